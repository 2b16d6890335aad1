// Moves the screen reader's focus to a page's title once the page has come in, so
// TalkBack and VoiceOver start reading the new page there.
import { AccessibilityInfo } from 'react-native';

export function focusPageTitle(title: unknown): void {
  if (title === null || title === undefined) return;
  AccessibilityInfo.sendAccessibilityEvent(title as Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0], 'focus');
}
