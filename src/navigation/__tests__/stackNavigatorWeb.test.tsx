/*
 * Checks the web stack's drawing against the state of the stack router that drives it. The tests
 * push and pop through the container's ref, then look at which screens are visible, hidden or
 * unmounted. A small tab navigator at the end supplies the tab press that the stack listens for
 * when it sits inside a tab.
 */
import { act, render, screen } from '@testing-library/react-native';
import {
  createNavigationContainerRef,
  createNavigatorFactory,
  NavigationContainer,
  type ParamListBase,
  StackActions,
  TabRouter,
  useNavigationBuilder,
} from '@react-navigation/native';
import { useEffect } from 'react';
import { Text } from 'react-native';

// The web build's drawing of a stack; plain views, so it runs here as well.
import { createStackNavigator } from '../stackNavigator.web';

const Stack = createStackNavigator();
/**
 * Shared by the tests; it refers to whichever container is mounted at the time.
 */
const ref = createNavigationContainerRef<ParamListBase>();

/**
 * Makes a component that draws just its name, so a query for that text tells whether the screen is
 * there.
 */
function scene(name: string) {
  function Scene() {
    return <Text>{name}</Text>;
  }
  return Scene;
}

async function renderStack() {
  await render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator
        id={'Intro' as never}
        initialRouteName="First"
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: '#FFFFFF' } }}
      >
        <Stack.Screen name="First" component={scene('first')} />
        <Stack.Screen name="Second" component={scene('second')} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** The box a screen fills: the one its text sits in, two levels up. */
const boxOf = (text: string) =>
  screen.getByText(text, { includeHiddenElements: true }).parent!.parent!;

describe('the web stack', () => {
  it("keeps the stack router's state and shows only the top screen, the others kept but hidden", async () => {
    await renderStack();
    expect(ref.getRootState()!.type).toBe('stack');
    expect(screen.getByText('first')).toBeOnTheScreen();
    expect(screen.queryByText('second')).toBeNull();

    await act(async () => ref.dispatch(StackActions.push('Second')));
    expect(ref.getRootState()!.routes.map((r) => r.name)).toEqual(['First', 'Second']);
    expect(screen.getByText('second')).toBeOnTheScreen();
    // The first is still mounted (its state kept), out of view and out of the accessibility tree.
    expect(screen.queryByText('first')).toBeNull();
    // Finding the box at all proves the first screen is still mounted; the style and `aria-hidden`
    // then show how it is kept out of sight.
    expect(boxOf('first')).toHaveStyle({ display: 'none' });
    expect(boxOf('first').props['aria-hidden']).toBe(true);
    expect(boxOf('second').props['aria-hidden']).toBe(false);

    await act(async () => ref.dispatch(StackActions.pop()));
    expect(screen.getByText('first')).toBeOnTheScreen();
    // Hidden elements are included here, so null means the popped screen was unmounted, unlike the
    // covered one above.
    expect(screen.queryByText('second', { includeHiddenElements: true })).toBeNull();
  });

  it("draws each screen in the screen's content style, with no header", async () => {
    await renderStack();
    // One level above the text is the box carrying the content style; the box that `boxOf` returns
    // lies outside it.
    expect(screen.getByText('first').parent).toHaveStyle({ flex: 1, backgroundColor: '#FFFFFF' });
    expect(screen.queryByRole('header')).toBeNull();
  });
});

// A bare tab navigator around the stack, whose tab press the test makes.
const tabs = { press: () => undefined as void };
/**
 * Draws the focused tab alone, with no bar. The effect runs after each commit, so `tabs.press`
 * targets the tab focused in the latest draw, and the event is sent as preventable, as a tab bar
 * would send it.
 */
function Tabs(props: Parameters<typeof useNavigationBuilder>[1]) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder(
    TabRouter,
    props,
  );
  const focused = state.routes[state.index]!;
  useEffect(() => {
    tabs.press = () =>
      void navigation.emit({ type: 'tabPress', target: focused.key, canPreventDefault: true });
  });
  return <NavigationContent>{descriptors[focused.key]!.render()}</NavigationContent>;
}
const Tab = createNavigatorFactory(Tabs)();

it("takes the selected tab's stack back to its first screen when the tab is pressed again", async () => {
  const TabStack = () => (
    <Stack.Navigator id={'Home' as never} screenOptions={{ headerShown: false }}>
      <Stack.Screen name="First" component={scene('first')} />
      <Stack.Screen name="Second" component={scene('second')} />
    </Stack.Navigator>
  );
  await render(
    <NavigationContainer ref={ref}>
      <Tab.Navigator>
        <Tab.Screen name="tab" component={TabStack} />
      </Tab.Navigator>
    </NavigationContainer>,
  );
  // The container passes the action to the focused navigator, which is the stack inside the tab.
  await act(async () => ref.dispatch(StackActions.push('Second')));
  expect(screen.getByText('second')).toBeOnTheScreen();
  await act(async () => {
    tabs.press();
    // The stack answers in the next frame, once every listener has had the press.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    // The frame awaited above lets the stack act; this short wait leaves time for the resulting
    // draw before `act` ends.
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
  expect(screen.getByText('first')).toBeOnTheScreen();
  expect(screen.queryByText('second', { includeHiddenElements: true })).toBeNull();
});
