// The rating dialog over the whole navigator, shown while the manager holds it up; loaded
// when the prompt falls due or the app is idle (RatePromptDialog).
import { StyleSheet } from 'react-native';
import { useServices } from '../core/services';
import { useHolderState } from '../core/state';
import { themeFor } from '../core/theme';
import { MessageDialog } from '../shell/MessageDialog';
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
  return (
    <MessageDialog
      visible={visible}
      // Back, Escape and a tap outside are a dismissal, which counts as "MAYBE LATER".
      onDismiss={() => manager.answer('dismissed')}
      dismissable
      title={RATE_PROMPT_TITLE}
      message={definition.ratePrompt.message}
      buttons={BUTTONS.map(([label, answer]) => ({ label, onPress: () => manager.answer(answer) }))}
      buttonsStyle={styles.actions}
      theme={themeFor(definition.theme)}
      testID="rate-prompt"
    />
  );
}

const styles = StyleSheet.create({
  // Three buttons do not fit one row on a narrow phone: they wrap, right-aligned.
  actions: { flexWrap: 'wrap', justifyContent: 'flex-end' },
});
