/*
 * Checks the web side menu by mounting it in a real navigation container with one scene. Commands
 * go in as drawer actions through the container's ref; the results are read from the router's
 * state and from the menu box's style.
 */
import { act, render, screen } from '@testing-library/react-native';
import {
  createNavigationContainerRef,
  DrawerActions,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { Text } from 'react-native';

// The web build's drawing of the side menu; plain views, so it runs here as well.
import { createSideMenuNavigator } from '../sideMenu.web';

const SideMenu = createSideMenuNavigator();
const ref = createNavigationContainerRef<ParamListBase>();

function renderMenu() {
  return render(
    <NavigationContainer ref={ref}>
      <SideMenu.Navigator
        id={'sideMenu' as never}
        drawerContent={() => <Text>menu</Text>}
        screenOptions={{ swipeEnabled: false, drawerStyle: { width: 312 } }}
      >
        <SideMenu.Screen name="Home">{() => <Text>scene</Text>}</SideMenu.Screen>
      </SideMenu.Navigator>
    </NavigationContainer>,
  );
}

/**
 * The box has to be found while the menu is shut, when ordinary queries skip it as hidden.
 */
const menuBox = () => screen.getByTestId('side-menu', { includeHiddenElements: true });

describe('the web side menu', () => {
  it("keeps the drawer router's state and draws the menu shut, out of view, beside the scene", async () => {
    await renderMenu();
    const state = ref.getRootState()!;
    expect(state.type).toBe('drawer');
    expect(state.routes.map((r) => r.name)).toEqual(['Home']);
    expect(state.history?.some((h) => (h as { type?: string }).type === 'drawer')).toBe(false);
    expect(screen.getByText('scene')).toBeOnTheScreen();
    expect(screen.queryByText('menu')).toBeNull();
    // The shift equals the full width given in `drawerStyle`: moved left by 312, a box 312 wide
    // lies just outside its open position.
    expect(menuBox()).toHaveStyle({ width: 312, transform: [{ translateX: -312 }] });
  });

  it('follows the router when told to open and close', async () => {
    await renderMenu();
    // Opening brings the shift back to 0 and makes the text visible to ordinary queries again.
    await act(async () => ref.dispatch(DrawerActions.openDrawer()));
    expect(screen.getByText('menu')).toBeOnTheScreen();
    expect(menuBox()).toHaveStyle({ transform: [{ translateX: 0 }] });
    await act(async () => ref.dispatch(DrawerActions.closeDrawer()));
    expect(screen.queryByText('menu')).toBeNull();
  });
});
