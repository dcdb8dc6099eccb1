// The root of the gesture system, which the phone's sheets and swipes need.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
