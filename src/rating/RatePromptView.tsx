// The rating dialog over the whole navigator, shown while the manager holds it up; loaded
// when the prompt falls due or the app is idle (RatePromptDialog).
import { ScrollView, StyleSheet, Text } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';
import { useServices } from '../core/services';
import { useHolderState, useShownOnce } from '../core/state';
import { themeFor } from '../core/theme';
import { useReducedMotion } from '../platform/reducedMotion';
import { useDismissOnBack } from '../shell/dismissOnBack';
import { HeldFocus } from '../shell/HeldFocus';
import { dialogStyles, NO_ANIMATION, useDialogWidth } from '../shell/dialogLook';
import type { RatePromptAnswer } from './ratePromptManager';

const RATE_PROMPT_TITLE = 'Rate app';

const BUTTONS: readonly [string, RatePromptAnswer][] = [
  ['RATE', 'rate'],
  ['MAYBE LATER', 'maybeLater'],
  ['NO THANKS', 'noThanks'],
];

export function RatePromptView() {
  const { ratePrompt: manager, definition } = useServices();
  const visible = useHolderState(manager.dialog);
  const shown = useShownOnce(visible);
  const theme = themeFor(definition.theme);
  // Back, Escape and a tap outside are a dismissal, which counts as "MAYBE LATER".
  const dismiss = () => manager.answer('dismissed');
  useDismissOnBack(visible, dismiss);
  const reduced = useReducedMotion();
  const dialogWidth = useDialogWidth();
  if (!shown) return null;
  return (
    <Portal>
      <Dialog
        visible={visible}
        // The kit's modal takes the back key itself (a tap outside too); the browser's back
        // button and Escape come through useDismissOnBack.
        onDismiss={dismiss}
        style={[dialogStyles.dialog, dialogWidth, { backgroundColor: theme.scaffoldBackground }]}
        testID="rate-prompt"
        theme={reduced ? NO_ANIMATION : undefined}
      >
        <HeldFocus active={visible} style={dialogStyles.content} dialogTitle={RATE_PROMPT_TITLE}>
          <Dialog.Title style={theme.textTheme.headline6}>{RATE_PROMPT_TITLE}</Dialog.Title>
          {/* Large text can make the message taller than the screen: it scrolls, the
              buttons stay. */}
          <Dialog.ScrollArea style={dialogStyles.scrollArea}>
            <ScrollView contentContainerStyle={dialogStyles.body}>
              <Text style={theme.textTheme.subtitle1}>{definition.ratePrompt.message}</Text>
            </ScrollView>
          </Dialog.ScrollArea>
          <Dialog.Actions style={styles.actions}>
            {BUTTONS.map(([label, answer]) => (
              <Button key={answer} onPress={() => manager.answer(answer)} textColor={theme.primarySurface}>
                {label}
              </Button>
            ))}
          </Dialog.Actions>
        </HeldFocus>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // Three buttons do not fit one row on a narrow phone: they wrap, right-aligned.
  actions: { flexWrap: 'wrap', justifyContent: 'flex-end' },
});
