// The search field's text input on a phone: the toolkit's own, not controlled.
import { forwardRef } from 'react';
import { TextInput } from 'react-native';
import type { SearchInputHandle, SearchInputProps } from './searchInputTypes';

/**
 * Hands the caller's ref straight to a single-line TextInput, so focus, blur and clear act on the
 * native input itself. No value is passed in, so the input holds its own text and reports changes
 * through onChangeText.
 */
export const SearchInput = forwardRef<SearchInputHandle, SearchInputProps>(function SearchInput(
  { onChangeText, onEscape, placeholder, placeholderTextColor, accessibilityLabel, focusable, style },
  ref,
) {
  return (
    <TextInput
      ref={ref as never}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={placeholderTextColor}
      multiline={false}
      autoCorrect={false}
      returnKeyType="search"
      onKeyPress={(e) => {
        // Other keys need nothing here.
        if (e.nativeEvent.key === 'Escape') onEscape();
      }}
      accessibilityLabel={accessibilityLabel}
      focusable={focusable}
      style={style}
    />
  );
});
