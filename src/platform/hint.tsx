// A control's hint: what it does, read after its name. TalkBack and VoiceOver take it as
// the control's accessibility hint; nothing is drawn for it.
import type { AccessibilityProps } from 'react-native';

export function hintProps(_id: string, hint: string): AccessibilityProps {
  return { accessibilityHint: hint };
}

export function HintText(_props: { id: string; hint: string }): null {
  return null;
}
