import { useMemo, useState } from 'react';
import { Platform, type TextStyle } from 'react-native';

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
