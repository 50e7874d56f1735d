// The root of the app's touch gestures. On phones the gesture handler needs its root view.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
