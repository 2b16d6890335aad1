// The search field's text input in a browser: a plain <input> whose key events the
// page's framework never sees. The toolkit's input would run its handlers and the
// framework's (each walking the page's whole tree) for each of the six or so events a key
// sends, and the text would reach the app inside the key's task. Here a key costs the
// browser's own work and a few lines: its events are taken on their way down, at the
// window, and go no further; the text is told once the key's frame is painted, the last
// text of the frame only.
import { forwardRef, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
// @ts-expect-error -- the web toolkit's element factory (its styles and accessibility props on a DOM element) has no types of its own
import createElement from 'react-native-web/dist/exports/createElement';
// @ts-expect-error -- the web toolkit's record of the focused input has no types of its own
import TextInputState from 'react-native-web/dist/modules/TextInputState';
import { afterNextFrame } from '../platform/appLifecycle';
import type { SearchInputHandle, SearchInputProps } from './searchInputTypes';

/** The events a key sends to the input. */
const KEY_EVENTS = ['keydown', 'keypress', 'keyup', 'beforeinput', 'textInput', 'input'] as const;

export const SearchInput = forwardRef<SearchInputHandle, SearchInputProps>(function SearchInput(
  { onChangeText, placeholder, placeholderTextColor, accessibilityLabel, focusable, style },
  ref,
) {
  const node = useRef<HTMLInputElement | null>(null);
  const changed = useRef(onChangeText);
  changed.current = onChangeText;
  // The text last told to the app; a new text is told once per frame.
  const told = useRef('');
  const telling = useRef(false);

  const tell = () => {
    telling.current = false;
    const text = node.current?.value ?? '';
    if (text === told.current) return;
    told.current = text;
    changed.current(text);
  };

  useImperativeHandle(ref, () => ({
    focus: (options) => node.current?.focus(options),
    blur: () => node.current?.blur(),
    clear: () => {
      if (node.current) node.current.value = '';
      told.current = '';
    },
  }));

  useLayoutEffect(() => {
    const input = node.current;
    if (!input) return;
    const onKey = (e: Event) => {
      if (e.target !== input) return;
      const key = (e as KeyboardEvent).key;
      // Escape goes on to the page, which closes the bar while it is open (or first the
      // dialog over it), as it does wherever the focus is.
      if (key === 'Escape') return;
      e.stopPropagation();
      if (e.type === 'input' && !telling.current) {
        telling.current = true;
        afterNextFrame(tell);
      }
      // A single-line input gives up the focus on Enter, as the toolkit's does.
      if (e.type === 'keydown' && key === 'Enter' && !(e as KeyboardEvent).isComposing) setTimeout(() => input.blur(), 0);
    };
    // The toolkit's Keyboard.dismiss() blurs the input it knows to be focused.
    const onFocus = () => {
      TextInputState._currentlyFocusedNode = input;
    };
    const onBlur = () => {
      if (TextInputState._currentlyFocusedNode === input) TextInputState._currentlyFocusedNode = null;
      // What was typed is told before anything the blur leads to (a button's press).
      if (telling.current) tell();
    };
    // Taken before the framework's listener at the page's root, in the capture phase.
    for (const type of KEY_EVENTS) window.addEventListener(type, onKey, true);
    input.addEventListener('focus', onFocus);
    input.addEventListener('blur', onBlur);
    return () => {
      for (const type of KEY_EVENTS) window.removeEventListener(type, onKey, true);
      input.removeEventListener('focus', onFocus);
      input.removeEventListener('blur', onBlur);
    };
  }, []);

  return createElement('input', {
    ref: node,
    type: 'text',
    placeholder,
    'aria-label': accessibilityLabel,
    tabIndex: focusable ? 0 : -1,
    autoCapitalize: 'sentences',
    autoComplete: 'on',
    autoCorrect: 'off',
    spellCheck: false,
    enterKeyHint: 'search',
    dir: 'auto',
    style: [{ '--placeholderTextColor': placeholderTextColor }, styles.input, styles.placeholder, style],
  });
});

const styles = StyleSheet.create({
  // The toolkit's own input look, so that the field draws as before.
  input: {
    MozAppearance: 'textfield',
    WebkitAppearance: 'none',
    backgroundColor: 'transparent',
    border: '0 solid black',
    borderRadius: 0,
    boxSizing: 'border-box',
    font: '14px System',
    margin: 0,
    padding: 0,
    resize: 'none',
  } as object,
  placeholder: { placeholderTextColor: 'var(--placeholderTextColor)' } as object,
});
