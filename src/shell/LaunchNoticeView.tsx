// The launch notice's dialog, loaded once the notice is due (LaunchNoticeDialog).
import type { LaunchNotice } from '../core/definition/types';
import { useHolderState, type StateHolder } from '../core/state';
import type { AppTheme } from '../core/theme';
import { MessageDialog } from './MessageDialog';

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
  const close = () => holder.set(false);
  return (
    <MessageDialog
      visible={visible}
      onDismiss={close}
      dismissable={false}
      backdrop={BARRIER}
      title={notice.title}
      message={notice.body}
      buttons={[{ label: 'OK', onPress: close }]}
      theme={theme}
      testID="launch-notice"
    />
  );
}
