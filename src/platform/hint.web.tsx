// A control's hint on the web: the browser has no hint attribute, so the control is
// described by a text that is never drawn (a description may name a hidden element).
import { StyleSheet, Text, type AccessibilityProps } from 'react-native';

export function hintProps(id: string, _hint: string): AccessibilityProps {
  return { 'aria-describedby': id } as AccessibilityProps;
}

export function HintText({ id, hint }: { id: string; hint: string }) {
  return (
    <Text nativeID={id} style={styles.hidden}>
      {hint}
    </Text>
  );
}

const styles = StyleSheet.create({ hidden: { display: 'none' } });
