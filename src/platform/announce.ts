// Telling the screen reader something that happened without moving its focus: on a phone
// the system's own announcement, which TalkBack and VoiceOver speak at once.
import { AccessibilityInfo } from 'react-native';

/** The screen reader says `message` once, after what it is saying now. */
export function announce(message: string): void {
  AccessibilityInfo.announceForAccessibility(message);
}
