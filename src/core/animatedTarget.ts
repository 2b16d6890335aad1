// An animated value that eases towards a target whenever the target changes.
import { useEffect, useRef, useState } from 'react';
import { Animated, type EasingFunction } from 'react-native';

/**
 * Starts at `target` and animates only when it changes: a component that mounts at rest
 * runs no animation (on the web, every animated frame re-renders the animated view).
 * `easing` should be a stable function.
 */
export function useAnimatedTarget(target: number, duration: number, easing: EasingFunction): Animated.Value {
  const [value] = useState(() => new Animated.Value(target));
  const last = useRef(target);
  useEffect(() => {
    if (last.current === target) return;
    last.current = target;
    const animation = Animated.timing(value, { toValue: target, duration, easing, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [target, value, duration, easing]);
  return value;
}
