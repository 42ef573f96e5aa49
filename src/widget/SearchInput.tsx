/*
 * Draws a search box whose text is held by the caller's controller, not by the component. Typing
 * goes into the controller through setText, and useControllerText gives the text back for display.
 * Focus is used here for the border and passed on to the caller.
 */
import React from 'react';
import { Image, StyleSheet, TextInput, View } from 'react-native';

import { ADDRESS_TEXT_MAX_LENGTH } from '../constant/addressLimit';
import { Images } from '../constant/images';
import { Colors } from '../theme/Colors';
import { noFocusRing, searchSubmitProps, useFieldFocus } from '../theme/fieldFocus';
import { FontSize } from '../theme/FontSize';

import { useControllerText, type TextController } from './TextController';

const magnifier = Images['images/search.png'];

export interface SearchInputProps {
  hint: string;
  /** The screen reads its own controller for the text. */
  onSubmit: () => void;
  /**
   * Called with true on focus and false on blur, after the box's own focus state is updated.
   */
  onFocusChange?: (focused: boolean) => void;
  controller: TextController;
}

/** The search box in the head of the two library tabs. */
export function SearchInput({ hint, onSubmit, onFocusChange, controller }: SearchInputProps) {
  // The field is controlled, so its display depends on this subscription following each setText.
  const text = useControllerText(controller);
  const { focused, focusHandlers } = useFieldFocus();
  return (
    <View style={[styles.box, focused && styles.boxFocused]}>
      <Image
        source={magnifier.source}
        style={[styles.icon, { width: magnifier.width, height: magnifier.height }]}
      />
      <TextInput
        value={text}
        onChangeText={(t) => controller.setText(t)}
        onSubmitEditing={() => onSubmit()}
        {...searchSubmitProps}
        onFocus={() => {
          // An onFocus prop replaces any other on the field, so the shared handler is called by
          // hand; without it the border would not light up.
          focusHandlers.onFocus();
          onFocusChange?.(true);
        }}
        onBlur={() => {
          focusHandlers.onBlur();
          onFocusChange?.(false);
        }}
        placeholder={hint}
        placeholderTextColor={Colors.secondaryText}
        maxLength={ADDRESS_TEXT_MAX_LENGTH}
        returnKeyType="search"
        cursorColor={Colors.brand}
        selectionColor={Colors.brand}
        accessibilityLabel={hint}
        style={[styles.input, noFocusRing]}
      />
    </View>
  );
}

/**
 * The border keeps its width in both states, so focus only recolours it.
 */
const styles = StyleSheet.create({
  box: {
    maxHeight: 35,
    height: 35,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.lightPanel,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: Colors.lightPanel,
  },
  boxFocused: { borderColor: Colors.brand },
  icon: { marginHorizontal: 8 },
  input: { flex: 1, fontSize: FontSize.md, padding: 0, color: Colors.text },
});
