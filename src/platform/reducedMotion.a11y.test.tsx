// The phone's reduce-motion setting reaches the components: its first answer, which comes
// late, and each change after it.
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';
import { useReducedMotion } from './reducedMotion';

function Probe() {
  return <Text testID="probe">{useReducedMotion() ? 'reduced' : 'full'}</Text>;
}

test('motion is full until the system answers, then follows the setting', async () => {
  let answer: (on: boolean) => void = () => {};
  let changed: (on: boolean) => void = () => {};
  // The promise hands its resolver to `answer`, so the test decides when the system replies. Both
  // spies must stand before the render, because the first subscriber asks for the setting and
  // registers for changes, and the module does that only once.
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockReturnValue(new Promise((done) => (answer = done)));
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((event: string, listener: (on: boolean) => void) => {
    if (event === 'reduceMotionChanged') changed = listener;
    return { remove: () => {} };
  }) as typeof AccessibilityInfo.addEventListener);

  await render(<Probe />);
  expect(screen.getByTestId('probe')).toHaveTextContent('full');
  // The async `act` lets the promise's `then` run and the probe render again before the next
  // check.
  await act(async () => answer(true));
  expect(screen.getByTestId('probe')).toHaveTextContent('reduced');
  await act(async () => changed(false));
  expect(screen.getByTestId('probe')).toHaveTextContent('full');
});
