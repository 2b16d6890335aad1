// The search bar's text field: every change runs the search; both buttons close the
// bar, and every way of closing it clears the text and ends the search.
//
// A key must paint within a frame, so it draws nothing: the input keeps its own text
// (it is not controlled, which would draw it again in the key's event), and the search
// for the new text runs in a transition, once the key's frame is painted.
import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { cssColor, withOpacity } from '../core/colors';
import { MaterialIcon } from '../core/icons';
import { usePageTheme } from '../shell/pageTheme';
import { useRequiredSearchControllers } from './searchContext';
import { SearchInput } from './SearchInput';
import type { SearchInputHandle } from './searchInputTypes';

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
  // The latest text, for the submit button and to tell a pending search still current.
  const latest = useRef('');
  const input = useRef<SearchInputHandle>(null);
  // The text a key left to be searched for; a new object per key, so that each is run.
  const [pending, setPending] = useState<{ readonly text: string } | null>(null);

  useEffect(() => {
    const node = input.current;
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
        input.current?.clear();
        onQuery('');
      }),
    [mode, onQuery],
  );

  useEffect(() => {
    // Closing the bar in the meantime already ended the search.
    if (pending !== null && pending.text === latest.current) onQuery(pending.text);
  }, [pending, onQuery]);

  const change = useCallback((next: string) => {
    latest.current = next;
    startTransition(() => setPending({ text: next }));
  }, []);
  // Closing clears the text.
  const close = useCallback(() => mode.add('CloseSearch'), [mode]);
  const submitAndClose = useCallback(() => {
    onQuery(latest.current);
    mode.add('CloseSearch');
  }, [onQuery, mode]);

  const s = theme.scheme;
  // The same elements while only the pending text changes, so that running a search
  // draws nothing of the field either.
  return useMemo(() => {
    const iconColor = cssColor(withOpacity(s.onBackground, ICON_OPACITY));
    return (
      <View style={[styles.field, { backgroundColor: cssColor(s.background) }]}>
        <FieldIconButton label="Clear search" onPress={close} enabled={enabled} codePoint={CLEAR_ICON} color={iconColor} mirrorInRtl />
        <SearchInput
          ref={input}
          onChangeText={change}
          placeholder={SEARCH_HINT}
          placeholderTextColor={cssColor(withOpacity(s.onBackground, HINT_OPACITY))}
          // The field keeps its key presses from the page, so Escape is answered here too.
          onEscape={close}
          accessibilityLabel={SEARCH_HINT}
          focusable={enabled}
          style={[styles.input, theme.textTheme.subtitle1, { color: cssColor(s.onBackground) }]}
        />
        <FieldIconButton label="Submit search" onPress={submitAndClose} enabled={enabled} codePoint={SUBMIT_ICON} color={iconColor} />
      </View>
    );
  }, [s, theme.textTheme, enabled, change, close, submitAndClose]);
}

const styles = StyleSheet.create({
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', borderRadius: 4, overflow: 'hidden' },
  input: { flex: 1, alignSelf: 'stretch', paddingHorizontal: 0, paddingVertical: 0, ...({ outlineStyle: 'none' } as unknown as TextStyle) },
  icon: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
});
