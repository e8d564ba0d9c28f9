import { useMemo } from 'react';

import { PUSHABLE_IDS, type PushableId } from './ids';
import type { StackParamList } from './params';
import { routeComponent } from './routeComponent';
import { createStackNavigator } from './stackNavigator';
import { usePalette } from '@/theme/ThemeProvider';

const Stack = createStackNavigator<StackParamList>();

const stackOptions = (background: string) =>
  ({
    headerShown: false,
    orientation: 'portrait',
    contentStyle: { backgroundColor: background },
  }) as const;

/** The stack `id`, opened on the screen of that id; every pushable screen can be pushed onto it. */
export function stackOf(id: PushableId) {
  function ScreenStack() {
    const { background } = usePalette();
    const options = useMemo(() => stackOptions(background), [background]);
    return (
      <Stack.Navigator id={id as never} initialRouteName={id} screenOptions={options}>
        {PUSHABLE_IDS.map((screenId) => (
          <Stack.Screen key={screenId} name={screenId} component={routeComponent(screenId)} />
        ))}
      </Stack.Navigator>
    );
  }
  return ScreenStack;
}
