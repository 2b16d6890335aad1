// What the app's dialogs share of their look.
import { useWindowDimensions } from 'react-native';

export const NO_ANIMATION = { animation: { scale: 0 } } as const;
/** The kit's side margin of a dialog. */
const DIALOG_MARGIN = 26;
const DIALOG_MAX_WIDTH = 560;

/**
 * A centred dialog takes the width of its content: a long word, such as an address in
 * large text, would push it past the screen's edges. It keeps within the margins.
 */
export function useDialogWidth(): { maxWidth: number } {
  const { width } = useWindowDimensions();
  return { maxWidth: Math.min(DIALOG_MAX_WIDTH, width - 2 * DIALOG_MARGIN) };
}
