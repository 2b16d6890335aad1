// The app's outermost view. Native gestures need the gesture handler's root here.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
