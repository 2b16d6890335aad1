// The search field's text input, as the field uses it on both platforms.
import type { StyleProp, TextStyle } from 'react-native';

export interface SearchInputHandle {
  focus(options?: { preventScroll?: boolean }): void;
  blur(): void;
  /** Empties the input; its change is not reported. */
  clear(): void;
}

export interface SearchInputProps {
  /** Every change of the text; the input keeps the text itself. */
  onChangeText: (text: string) => void;
  /** The Escape key pressed in the input (a browser's page answers it wherever the focus is). */
  onEscape: () => void;
  placeholder: string;
  placeholderTextColor: string;
  accessibilityLabel: string;
  focusable: boolean;
  style: StyleProp<TextStyle>;
}
