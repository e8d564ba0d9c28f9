// Phones draw the home root's side menu with React Navigation's own drawer. The web build has a
// drawing of its own (sideMenu.web.tsx) on the same router, so that it carries no animation or
// gesture engine for a menu that never opens.
export { createDrawerNavigator as createSideMenuNavigator } from '@react-navigation/drawer';
