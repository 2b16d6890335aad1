// The search bar's text field: every change runs the search; both buttons close the
// bar, and every way of closing it clears the text and ends the search. A key redraws
// only the input: the buttons take stable props and read the text from a ref.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View, type TextStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { cssColor, withOpacity } from '../core/colors';
import { MaterialIcon } from '../core/icons';
import { usePageTheme } from '../shell/pageTheme';
import { useRequiredSearchControllers } from './searchScope';

export const SEARCH_HINT = 'Search';
const CLEAR_ICON = 0xe093;
const SUBMIT_ICON = 0xe567;
const ICON_SIZE = 24;
const HINT_OPACITY = 0.7;
const ICON_OPACITY = 0.54;

const FieldIconButton = memo(function FieldIconButton({
  label,
  onPress,
  enabled,
  codePoint,
  color,
  mirrorInRtl = false,
}: {
  label: string;
  onPress: () => void;
  enabled: boolean;
  codePoint: number;
  color: string;
  mirrorInRtl?: boolean;
}) {
  return (
    <TouchableRipple
      borderless
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      // While the bar is closed it has no width: its buttons take no keyboard focus.
      focusable={enabled}
      disabled={!enabled}
      style={styles.icon}
    >
      <View>
        <MaterialIcon codePoint={codePoint} size={ICON_SIZE} color={color} mirrorInRtl={mirrorInRtl} />
      </View>
    </TouchableRipple>
  );
});

export function SearchField({ onQuery, enabled = true }: { onQuery: (text: string) => void; enabled?: boolean }) {
  const theme = usePageTheme();
  const { mode } = useRequiredSearchControllers();
  const [text, setText] = useState('');
  // The latest text for the submit button, which is not drawn again on each key.
  const latest = useRef('');
  const input = useRef<TextInput>(null);

  useEffect(() => {
    const node = input.current as (TextInput & { focus(options?: { preventScroll?: boolean }): void }) | null;
    mode.focusNode.attach(
      node && {
        // The bar is still narrow when the field takes the focus: a browser must not
        // scroll the clipping box to bring the field into view, or the content slides
        // off its left edge. Native inputs ignore the option.
        focus: () => node.focus({ preventScroll: true }),
        blur: () => node.blur(),
      },
    );
    return () => mode.focusNode.attach(null);
  }, [mode]);

  useEffect(
    () =>
      mode.subscribe((state) => {
        if (state.kind !== 'SearchClosed') return;
        latest.current = '';
        setText('');
        onQuery('');
      }),
    [mode, onQuery],
  );

  const change = useCallback(
    (next: string) => {
      latest.current = next;
      setText(next);
      onQuery(next);
    },
    [onQuery],
  );
  const clearAndClose = useCallback(() => {
    change('');
    mode.add('CloseSearch');
  }, [change, mode]);
  const submitAndClose = useCallback(() => {
    onQuery(latest.current);
    mode.add('CloseSearch');
  }, [onQuery, mode]);

  const s = theme.scheme;
  const iconColor = cssColor(withOpacity(s.onBackground, ICON_OPACITY));
  return (
    <View style={[styles.field, { backgroundColor: cssColor(s.background) }]}>
      <FieldIconButton label="Clear search" onPress={clearAndClose} enabled={enabled} codePoint={CLEAR_ICON} color={iconColor} mirrorInRtl />
      <TextInput
        ref={input}
        value={text}
        onChangeText={change}
        placeholder={SEARCH_HINT}
        placeholderTextColor={cssColor(withOpacity(s.onBackground, HINT_OPACITY))}
        multiline={false}
        autoCorrect={false}
        returnKeyType="search"
        // The field keeps its key presses from the page, so Escape is answered here too.
        onKeyPress={(e) => {
          if (e.nativeEvent.key === 'Escape') mode.add('CloseSearch');
        }}
        accessibilityLabel={SEARCH_HINT}
        focusable={enabled}
        style={[styles.input, theme.textTheme.subtitle1, { color: cssColor(s.onBackground) }]}
      />
      <FieldIconButton label="Submit search" onPress={submitAndClose} enabled={enabled} codePoint={SUBMIT_ICON} color={iconColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', borderRadius: 4, overflow: 'hidden' },
  input: { flex: 1, alignSelf: 'stretch', paddingHorizontal: 0, paddingVertical: 0, ...({ outlineStyle: 'none' } as unknown as TextStyle) },
  icon: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
});
