/*
 * Checks that a back request goes to the layer shown last before it reaches the page, whether it
 * comes as a back key press or through the navigator. `renderPages` builds a two-page stack, and
 * the tests go back and compare the dismissed names with the routes left. Presses are wrapped in
 * `act`, so state and effects have settled before the assertions read them.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { useState } from 'react';
import { useScreenBackGuard } from './backGuard';
import { fakeBackKey } from '../testSupport/backKey';
import { useDismissOnBack } from './dismissOnBack';

const backKey = fakeBackKey();
const pressBackKey = () => backKey.press();

interface LayerSpec {
  name: string;
  dismissable: boolean;
}

/** Two pages; the second holds the given layers, shown from the start. */
async function renderPages(specs: LayerSpec[]) {
  const dismissed: string[] = [];
  const setters = new Map<string, (v: boolean) => void>();
  function Layer({ name, dismissable }: LayerSpec) {
    const [visible, setVisible] = useState(true);
    setters.set(name, setVisible);
    useDismissOnBack(
      visible,
      dismissable
        ? () => {
            dismissed.push(name);
            setVisible(false);
          }
        : null,
    );
    return null;
  }
  function Page({ layers }: { layers: LayerSpec[] }) {
    // `nav.goBack()` does not pass through the BackHandler subscription, so this guard is what
    // lets a layer stop it; without it those cases would lose the page.
    useScreenBackGuard();
    return layers.map((l) => <Layer key={l.name} {...l} />);
  }
  const nav = createNavigationContainerRef<ParamListBase>();
  const Stack = createNativeStackNavigator();
  await render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator initialRouteName="first" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="first">{() => <Page layers={[]} />}</Stack.Screen>
        <Stack.Screen name="second">{() => <Page layers={specs} />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Pushed rather than started on, so that `first` lies below and a request that gets past the
  // layers shows as a shorter stack.
  await act(async () => nav.dispatch({ type: 'PUSH', payload: { name: 'second' } }));
  const stack = () => nav.getRootState()?.routes.map((r) => r.name);
  // Hiding uses the state setter and not the dismissal, so `dismissed` stays as it was.
  return { nav, stack, dismissed, hide: (name: string) => act(async () => setters.get(name)!(false)) };
}

// The navigator's goBack is what the browser's back button ends in on the web.
const ways: [string, (nav: Awaited<ReturnType<typeof renderPages>>['nav']) => unknown][] = [
  ['the back key', () => pressBackKey()],
  ['the navigator going back', (nav) => nav.goBack()],
];

describe.each(ways)('%s over a layer', (_, back) => {
  test('dismisses a dismissable layer once and keeps the page; the next one leaves it', async () => {
    const pages = await renderPages([{ name: 'dialog', dismissable: true }]);
    await act(async () => void back(pages.nav));
    expect(pages.dismissed).toEqual(['dialog']);
    expect(pages.stack()).toEqual(['first', 'second']);
    // The layer stack is empty by now, so `dismissTopLayer` answers false and the page takes the
    // request.
    await act(async () => void back(pages.nav));
    expect(pages.dismissed).toEqual(['dialog']);
    expect(pages.stack()).toEqual(['first']);
  });

  test('does nothing over an undismissable layer, and the page stays until it is hidden', async () => {
    const pages = await renderPages([{ name: 'progress', dismissable: false }]);
    await act(async () => void back(pages.nav));
    // A null dismissal is answered true without taking the layer off, so a second request is
    // swallowed like the first.
    await act(async () => void back(pages.nav));
    expect(pages.stack()).toEqual(['first', 'second']);
    await pages.hide('progress');
    await act(async () => void back(pages.nav));
    expect(pages.stack()).toEqual(['first']);
  });

  test('takes the layer shown last first', async () => {
    const pages = await renderPages([
      { name: 'drawer', dismissable: true },
      { name: 'dialog', dismissable: true },
    ]);
    // Sibling effects run in render order, so the drawer is added first and the dialog ends up on
    // top.
    await act(async () => void back(pages.nav));
    expect(pages.dismissed).toEqual(['dialog']);
    await act(async () => void back(pages.nav));
    expect(pages.dismissed).toEqual(['dialog', 'drawer']);
    expect(pages.stack()).toEqual(['first', 'second']);
  });
});

test('two quick presses dismiss a layer once', async () => {
  const pages = await renderPages([{ name: 'dialog', dismissable: true }]);
  await act(async () => {
    pressBackKey();
    // React has not yet rendered the layer hidden; the name is recorded once because the first
    // press took the layer off the stack synchronously.
    pressBackKey();
  });
  expect(pages.dismissed).toEqual(['dialog']);
});

test('the back key is left to the navigator once no layer is up', async () => {
  const pages = await renderPages([{ name: 'dialog', dismissable: true }]);
  // A relative count, so listeners other than the one the layers share do not matter.
  const withLayer = backKey.listening;
  await pages.hide('dialog');
  expect(backKey.listening).toBe(withLayer - 1);
});
