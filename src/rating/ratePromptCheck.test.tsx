import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { ActivityDefinition } from '../core/definition/types';
import { useRatePromptCheck } from '.';

/** The page in front when each check ran. */
const mockChecks = { front: '', seen: [] as string[] };
const mockServices = { ratePrompt: { showRatePromptIfDue: () => mockChecks.seen.push(mockChecks.front) } };
jest.mock('../core/services', () => ({ useServices: () => mockServices }));
const checks = mockChecks.seen;

const activity = {} as ActivityDefinition;
const builds: string[] = [];

/** A page that asks as a frame does; each build is counted. */
function Page({ name, build }: { name: string; build: number }) {
  builds.push(`${name}${build}`);
  useRatePromptCheck(activity);
  return <Text>{name}</Text>;
}

const Stack = createNativeStackNavigator();
const nav = createNavigationContainerRef<ParamListBase>();

async function settle(page: string) {
  mockChecks.front = page;
  // Frames, then the check the frame schedules, with room for the stack's own steps.
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  checks.length = 0;
  builds.length = 0;
});
afterEach(() => jest.useRealTimers());

test('a page asks once each time it comes to the front, and never because it was built again', async () => {
  const tree = (build: number) => (
    <NavigationContainer ref={nav}>
      <Stack.Navigator>
        <Stack.Screen name="A">{() => <Page name="A" build={build} />}</Stack.Screen>
        <Stack.Screen name="B">{() => <Page name="B" build={build} />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
  let build = 0;
  const { rerender } = await render(tree(build));
  // The whole tree built again with nothing changed, as an ancestor's rebuild does.
  const rebuild = () => rerender(tree(++build));
  // Each step, the page then in front, and every check so far.
  const steps: [string, () => unknown, string, string[]][] = [
    ['opened', () => {}, 'A', ['A']],
    ['built again', rebuild, 'A', ['A']],
    ['built again a second time', rebuild, 'A', ['A']],
    ['built again a third time', rebuild, 'A', ['A']],
    ['covered by another page', () => nav.navigate('B'), 'B', ['A', 'B']],
    ['shown again', () => nav.goBack(), 'A', ['A', 'B', 'A']],
    ['built again once more', rebuild, 'A', ['A', 'B', 'A']],
  ];
  for (const [step, action, front, expected] of steps) {
    await act(async () => {
      await action();
    });
    await settle(front);
    expect({ step, checks }).toEqual({ step, checks: expected });
  }
  // The rebuilds did build the page in front.
  expect(builds).toEqual(expect.arrayContaining(['A1', 'A2', 'A3', 'A4']));
});
