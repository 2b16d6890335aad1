// What the app's message dialogs share: a title, a text that scrolls when large text makes
// it taller than the screen (the buttons stay), and a row of text buttons, over the whole
// navigator. It is drawn from its first showing on, so that it can fade out; back and Escape
// dismiss it, and with less motion asked for it comes and goes without a fade.
import { ScrollView, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';
import { useShownOnce } from '../core/state';
import type { AppTheme } from '../core/theme';
import { useReducedMotion } from '../platform/reducedMotion';
import { NO_ANIMATION, useDialogWidth } from './dialogLook';
import { useDismissOnBack } from './dismissOnBack';
import { HeldFocus } from './HeldFocus';

export interface MessageDialogProps {
  visible: boolean;
  /** Back, Escape and, where `dismissable`, a tap outside. */
  onDismiss(): void;
  /** A tap outside dismisses it. */
  dismissable: boolean;
  /** The barrier's colour; the kit's when unset. */
  backdrop?: string;
  title: string;
  message: string;
  buttons: readonly { label: string; onPress(): void }[];
  buttonsStyle?: StyleProp<ViewStyle>;
  theme: AppTheme;
  testID: string;
}

export function MessageDialog({ visible, onDismiss, dismissable, backdrop, title, message, buttons, buttonsStyle, theme, testID }: MessageDialogProps) {
  const shown = useShownOnce(visible);
  const reduced = useReducedMotion();
  const dialogWidth = useDialogWidth();
  useDismissOnBack(visible, onDismiss);
  if (!shown) return null;
  return (
    <Portal>
      <Dialog
        visible={visible}
        dismissable={dismissable}
        // The kit's modal answers the back key before any other handler (and swallows it
        // when told not to dismiss): it dismisses the dialog, as useDismissOnBack does for
        // the browser's back button and Escape.
        dismissableBackButton
        onDismiss={onDismiss}
        style={[styles.dialog, dialogWidth, { backgroundColor: theme.scaffoldBackground }]}
        testID={testID}
        theme={backdrop || reduced ? { ...(backdrop ? { colors: { backdrop } } : null), ...(reduced ? NO_ANIMATION : null) } : undefined}
      >
        <HeldFocus active={visible} style={styles.content} dialogTitle={title}>
          <Dialog.Title style={theme.textTheme.headline6}>{title}</Dialog.Title>
          <Dialog.ScrollArea style={styles.scrollArea}>
            <ScrollView contentContainerStyle={styles.body}>
              <Text style={theme.textTheme.subtitle1}>{message}</Text>
            </ScrollView>
          </Dialog.ScrollArea>
          <Dialog.Actions style={buttonsStyle}>
            {buttons.map(({ label, onPress }) => (
              <Button key={label} onPress={onPress} textColor={theme.primarySurface}>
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
  dialog: { maxHeight: '80%', alignSelf: 'center', borderRadius: 4 },
  content: { flexShrink: 1 },
  scrollArea: { flexShrink: 1, borderTopWidth: 0, borderBottomWidth: 0 },
  body: { paddingVertical: 4 },
});
