// Nothing in the web build uses gesture handlers, so their root is a plain view there.
export { View as GestureRoot } from 'react-native';
