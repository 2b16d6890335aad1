// What the gesture library takes from the animation library. It loads the animation
// library with a plain require(), which makes a bundler keep every export of it (all the
// layout animations and CSS animation code among them); naming the few it uses lets the
// bundler leave the rest out. metro.config.js points the gesture library here.
export { default, setGestureState, useEvent, useSharedValue } from 'react-native-reanimated';
