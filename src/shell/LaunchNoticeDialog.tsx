import { ScrollView, StyleSheet, Text } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';
import type { LaunchNotice } from '../app/definition/types';
import { useHolderState, useShownOnce, type StateHolder } from '../app/state';
import type { AppTheme } from '../app/theme';

const BARRIER = 'rgba(0, 0, 0, 0.54)';

/** The launch notice over the whole navigator; a tap outside leaves it open. */
export function LaunchNoticeDialog({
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
  if (!shown) return null;
  return (
    <Portal>
      <Dialog
        visible={visible}
        dismissable={false}
        // The system back key closes a dialog, as everywhere else on the platform.
        dismissableBackButton
        onDismiss={close}
        style={[styles.dialog, { backgroundColor: theme.scaffoldBackground }]}
        testID="launch-notice"
        theme={{ colors: { backdrop: BARRIER } }}
      >
        <Dialog.Title style={theme.textTheme.headline6}>{notice.title}</Dialog.Title>
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView contentContainerStyle={styles.body}>
            <Text style={theme.textTheme.subtitle1}>{notice.body}</Text>
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <Button onPress={close} textColor={theme.primarySurface}>
            OK
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { maxHeight: '80%', maxWidth: 560, alignSelf: 'center', borderRadius: 4 },
  scrollArea: { flexShrink: 1, borderTopWidth: 0, borderBottomWidth: 0 },
  body: { paddingVertical: 4 },
});
