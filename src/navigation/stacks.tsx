import { colors } from '@/theme/Base';

import { PUSHABLE_IDS, type PushableId } from './ids';
import type { StackParamList } from './params';
import { routeComponent } from './routeComponent';
import { createStackNavigator } from './stackNavigator';

const Stack = createStackNavigator<StackParamList>();

const stackOptions = {
  headerShown: false,
  orientation: 'portrait',
  contentStyle: { backgroundColor: colors.background },
} as const;

/** The stack `id`, opened on the screen of that id; every pushable screen can be pushed onto it. */
export function stackOf(id: PushableId) {
  function ScreenStack() {
    return (
      <Stack.Navigator id={id as never} initialRouteName={id} screenOptions={stackOptions}>
        {PUSHABLE_IDS.map((screenId) => (
          <Stack.Screen key={screenId} name={screenId} component={routeComponent(screenId)} />
        ))}
      </Stack.Navigator>
    );
  }
  return ScreenStack;
}
