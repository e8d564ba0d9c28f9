import { useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo, type ComponentType } from 'react';

import { BlankScreen } from '@/theme/BlankScreen';
import { usePalette } from '@/theme/ThemeProvider';

import type { PushableId, ScreenId, ScreenParamList, ScreenProps, StackParamList } from './params';
import { idsOf, renderScreen } from './registry';
import { createStackNavigator } from './stackNavigator';

const Stack = createStackNavigator<StackParamList>();

const routeScreens = new Map<ScreenId, ComponentType>();

/**
 * The component a navigator draws for a screen id: the bound screen with the route's
 * parameters as its props. One per id, so React never remounts a screen because its wrapper
 * changed identity. Apart from the registry: only the navigators read the route.
 */
export function routeScreen(id: ScreenId): ComponentType {
  let wrapper = routeScreens.get(id);
  if (!wrapper) {
    const Wrapped = () => {
      const { params } = useRoute<RouteProp<ScreenParamList, typeof id>>();
      return renderScreen(id, (params ?? {}) as ScreenProps<typeof id>) ?? <BlankScreen />;
    };
    Wrapped.displayName = `Screen(${id})`;
    wrapper = Wrapped;
    routeScreens.set(id, wrapper);
  }
  return wrapper;
}

const stackOptions = (background: string) =>
  ({
    headerShown: false,
    orientation: 'portrait',
    contentStyle: { backgroundColor: background },
  }) as const;

/** The stack `id`, opened on the screen of that id; every stack screen can be pushed onto it. */
export function stackOf(id: PushableId) {
  function ScreenStack() {
    const { background } = usePalette();
    const options = useMemo(() => stackOptions(background), [background]);
    return (
      <Stack.Navigator id={id as never} initialRouteName={id} screenOptions={options}>
        {idsOf('stack').map((screenId) => (
          // Made when the route is first drawn; its screen's module runs in that draw.
          <Stack.Screen key={screenId} name={screenId} getComponent={() => routeScreen(screenId)} />
        ))}
      </Stack.Navigator>
    );
  }
  return ScreenStack;
}
