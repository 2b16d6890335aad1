/*
 * Checks two hooks across re-renders: one must start an animation only on a changed target, the
 * other must latch its first true. Each test mounts a hook with initial props, then re-renders it
 * inside act so that effects and state updates settle before the assertions.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Animated, Easing } from 'react-native';
import { useAnimatedTarget } from './animatedTarget';
import { useShownOnce } from './state';

// The animation module loads on first access; loading it here keeps a cold start out of
// the test's time limit.
const animated = Animated;

describe('useAnimatedTarget', () => {
  // Puts the real Animated.timing back after the spy.
  afterEach(() => jest.restoreAllMocks());

  it('starts at rest on its target, and animates only when the target changes', async () => {
    const animation = { start: jest.fn(), stop: jest.fn() } as unknown as Animated.CompositeAnimation;
    const timing = jest.spyOn(animated, 'timing').mockReturnValue(animation);
    const hook = await renderHook(({ target }: { target: number }) => useAnimatedTarget(target, 200, Easing.linear), {
      initialProps: { target: 0 },
    });
    expect(timing).not.toHaveBeenCalled();

    // Same target again: a re-render alone must not animate.
    await act(async () => hook.rerender({ target: 0 }));
    expect(timing).not.toHaveBeenCalled();

    await act(async () => hook.rerender({ target: 1 }));
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 1, duration: 200 });
    expect(animation.start).toHaveBeenCalledTimes(1);
  });
});

describe('useShownOnce', () => {
  it('is false until first visible, then stays true when hidden again', async () => {
    const hook = await renderHook(({ visible }: { visible: boolean }) => useShownOnce(visible), {
      initialProps: { visible: false },
    });
    // Holds the value from mount, so inputs false, true, false, false should give false, true,
    // true, true.
    const seen = [hook.result.current];
    for (const visible of [true, false, false]) {
      await act(async () => hook.rerender({ visible }));
      seen.push(hook.result.current);
    }
    expect(seen).toEqual([false, true, true, true]);
  });
});
