// Phones push screens with React Navigation's native stack. The web build draws its stacks with
// plain views on the same router (stackNavigator.web.tsx): the native stack's web drawing brings
// the header elements, the animation engine and a colour library into the page's first script,
// for headers that no stack here ever shows.
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
