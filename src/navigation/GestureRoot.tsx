// The root that phones' gesture handlers attach to; the web build uses a plain view.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
