import { useRoute, type RouteProp } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { BlankScreen } from '@/theme/BlankScreen';

import type { ScreenId } from './ids';
import type { ScreenParamList, ScreenProps } from './params';
import { renderScreen } from './registry';

const wrappers = new Map<ScreenId, ComponentType>();

/**
 * The component a navigator mounts for a screen id: the bound screen with the route's
 * parameters as its props. One wrapper per id, so React never remounts a screen because its
 * wrapper changed identity. Apart from the registry: only the navigators need it, and in the
 * browser they come after start.
 */
export function routeComponent(id: ScreenId): ComponentType {
  let wrapper = wrappers.get(id);
  if (!wrapper) {
    const Wrapped = () => {
      const { params } = useRoute<RouteProp<ScreenParamList, typeof id>>();
      return renderScreen(id, (params ?? {}) as ScreenProps<typeof id>) ?? <BlankScreen />;
    };
    Wrapped.displayName = `Screen(${id})`;
    wrapper = Wrapped;
    wrappers.set(id, wrapper);
  }
  return wrapper;
}
