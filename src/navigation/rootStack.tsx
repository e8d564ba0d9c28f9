// Phones hold the roots in React Navigation's native stack. The web build draws the same
// router with plain views (rootStack.web.tsx).
export { createNativeStackNavigator as createRootNavigator } from '@react-navigation/native-stack';
