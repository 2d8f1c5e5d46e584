/** The root view that gesture-driven components (the side drawer) need on the phone. */
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
