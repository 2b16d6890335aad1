// The launch notice's dialog, loaded once the notice is due (LaunchNoticeDialog).
import { ScrollView, Text } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';
import type { LaunchNotice } from '../core/definition/types';
import { useHolderState, useShownOnce, type StateHolder } from '../core/state';
import type { AppTheme } from '../core/theme';
import { useReducedMotion } from '../platform/reducedMotion';
import { dialogStyles, NO_ANIMATION, useDialogWidth } from './dialogLook';
import { useDismissOnBack } from './dismissOnBack';
import { HeldFocus } from './HeldFocus';

const BARRIER = 'rgba(0, 0, 0, 0.54)';

/**
 * The launch notice over the whole navigator; a tap outside leaves it open. Back and
 * Escape close it as "OK" does, since closing has no other effect.
 */
export function LaunchNoticeView({
  holder,
  notice,
  theme,
}: {
  holder: StateHolder<boolean>;
  notice: LaunchNotice;
  theme: AppTheme;
}) {
  const visible = useHolderState(holder);
  const shown = useShownOnce(visible);
  const close = () => holder.set(false);
  // Asked for less motion, the dialog and its barrier come and go without a fade.
  const reduced = useReducedMotion();
  const dialogWidth = useDialogWidth();
  useDismissOnBack(visible, close);
  if (!shown) return null;
  return (
    <Portal>
      <Dialog
        visible={visible}
        dismissable={false}
        // The kit's modal answers the back key before any other handler (and swallows it
        // when told not to dismiss): it closes the notice, as useDismissOnBack does for the
        // browser's back button and Escape.
        dismissableBackButton
        onDismiss={close}
        style={[dialogStyles.dialog, dialogWidth, { backgroundColor: theme.scaffoldBackground }]}
        testID="launch-notice"
        theme={{ colors: { backdrop: BARRIER }, ...(reduced ? NO_ANIMATION : null) }}
      >
        <HeldFocus active={visible} style={dialogStyles.content} dialogTitle={notice.title}>
          <Dialog.Title style={theme.textTheme.headline6}>{notice.title}</Dialog.Title>
          <Dialog.ScrollArea style={dialogStyles.scrollArea}>
            <ScrollView contentContainerStyle={dialogStyles.body}>
              <Text style={theme.textTheme.subtitle1}>{notice.body}</Text>
            </ScrollView>
          </Dialog.ScrollArea>
          <Dialog.Actions>
            <Button onPress={close} textColor={theme.primarySurface}>
              OK
            </Button>
          </Dialog.Actions>
        </HeldFocus>
      </Dialog>
    </Portal>
  );
}
