// A page's opening rehearsed as a user makes one: a tap on a card, then the page pushed and
// drawn, in a navigator of its own. The app's navigator, its address and the document's
// title are not touched; what runs is the same press, router and stack code as a real
// opening's, run once so that the first real one finds it compiled.
import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { appNavigation } from '../shell/navigation';
import { rehearseTap } from './rehearsedTap';

export const FROM = 'rehearsalFrom';
export const TO = 'rehearsalTo';
/** The tap waits for the next idle time after the card is drawn, and no longer than this. */
const TAP_WAIT_MS = 300;

type Sandbox = ReturnType<typeof createNativeStackNavigator>;
let sandbox: Sandbox | null = null;

/** Draws a card, taps it once the app is idle, and pushes `children` as the page it opens. */
export function RehearsedOpening({ children }: { children: ReactNode }) {
  // Made on first use: the start-up code makes no navigator it does not draw.
  const [Stack] = useState(() => (sandbox ??= createNativeStackNavigator()));
  return (
    <NavigationIndependentTree>
      <NavigationContainer documentTitle={{ enabled: false }}>
        <Stack.Navigator initialRouteName={FROM} screenOptions={{ headerShown: false }}>
          <Stack.Screen name={FROM} component={Card} />
          <Stack.Screen name={TO}>{() => children}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </NavigationIndependentTree>
  );
}

function Card({ navigation }: { navigation: NativeStackNavigationProp<Record<string, undefined>> }) {
  const card = useRef<View>(null);
  useEffect(() => {
    const nav = appNavigation(navigation);
    const idle = requestIdleCallback(
      () => {
        rehearseTap(card.current);
        nav.push(TO);
      },
      { timeout: TAP_WAIT_MS },
    );
    return () => cancelIdleCallback(idle);
  }, [navigation]);
  return (
    <TouchableRipple ref={card} onPress={() => undefined} style={styles.card} testID="rehearsalCard">
      <View style={styles.card} />
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  card: { width: 48, height: 48 },
});
