import React, { createContext, useContext } from 'react';
import { Text as NativeText, StyleSheet, type TextProps } from 'react-native';

import { Colors } from './Colors';
import { FontSize } from './FontSize';

export type { TextProps };

// A text inside another inherits its parent's style; only the outermost one carries the default.
const InsideText = createContext(false);

/** Every text of the app: 12-point in the text colour unless its style says otherwise. */
export function Text({ style, ...props }: TextProps) {
  const inside = useContext(InsideText);
  if (inside) return <NativeText {...props} style={style} />;
  return (
    <InsideText.Provider value>
      <NativeText {...props} style={[styles.default, style]} />
    </InsideText.Provider>
  );
}

const styles = StyleSheet.create({
  default: { fontSize: FontSize.base, color: Colors.text },
});
