import { useMemo, useState } from 'react';
import { Platform, type TextInputProps, type TextStyle } from 'react-native';

/**
 * Text fields draw their own focus state: the browser's focus ring would sit inside the rounded
 * boxes and clip the first characters.
 */
export const noFocusRing: TextStyle =
  Platform.OS === 'web' ? ({ outlineStyle: 'none', outlineWidth: 0 } as unknown as TextStyle) : {};

/** Whether a text field has the focus, with the handlers that keep it. */
export function useFieldFocus(): {
  focused: boolean;
  focusHandlers: { onFocus: () => void; onBlur: () => void };
} {
  const [focused, setFocused] = useState(false);
  const focusHandlers = useMemo(
    () => ({ onFocus: () => setFocused(true), onBlur: () => setFocused(false) }),
    [],
  );
  return { focused, focusHandlers };
}

/**
 * A field whose Enter (or the keyboard's action key) runs `submit` and leaves the focus where it
 * is: a refused submit changes nothing, and the next try needs no click. `submitBehavior` holds on
 * phones; react-native-web reads only `blurOnSubmit`.
 */
export function submitKeepsFocus(submit: () => void): TextInputProps {
  return { onSubmitEditing: () => submit(), submitBehavior: 'submit', blurOnSubmit: false };
}

/**
 * A search field: in a browser Enter leaves the focus in the field (it would fall to the page,
 * and a keyboard user would start the page over); on phones the keyboard still goes down.
 */
export const searchSubmitProps: TextInputProps =
  Platform.OS === 'web' ? { blurOnSubmit: false } : {};
