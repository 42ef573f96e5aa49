// The small builders of the budget's forms: a number field, a dropdown and a radio.
import React, { useId, useRef, useState } from 'react';
import {
  Platform,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Images } from '../../constant/images';
import { Colors } from '../../theme/Colors';
import { noFocusRing, useFieldFocus } from '../../theme/fieldFocus';
import { FontSize } from '../../theme/FontSize';
import { Text } from '../../theme/Text';
import { MIN_TOUCH, touchAround } from '../../theme/Touch';
import { AssetImage } from '../../widget/AssetImage';

import type { FieldSpec } from './budgetFields';
import { BudgetColors } from './budgetStyle';
import { filterInput } from './budgetValidation';

/** A picture that acts: drawn at its width, tapped anywhere in the 44×44 around it. */
export function PictureButton({
  label,
  path,
  width,
  tint,
  onPress,
  style,
}: {
  label: string;
  path: string;
  /**
   * Only the width is given; the height follows from the picture's own ratio, and the touch area
   * is worked out from both.
   */
  width: number;
  tint?: string;
  onPress: () => void;
  /**
   * Lands on the outer View, not on the Pressable, so a margin or an absolute corner moves the
   * whole button and leaves the style from touchAround as it is.
   */
  style?: StyleProp<ViewStyle>;
}) {
  // The cast allows a lookup by any text, but it also hides a missing entry from the compiler: by
  // its type img is there, at run time it may be undefined, so the next line has to test it.
  const img = (Images as Record<string, { width: number; height: number }>)[path];
  // A picture of 40 by 20 drawn 10 wide becomes 10 * 20 / 40 = 5 high. A path without an entry
  // counts as square, which still gives touchAround a height to work with.
  const height = img ? (width * img.height) / img.width : width;
  return (
    <View style={style}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={touchAround(width, height)}
      >
        <AssetImage path={path} width={width} tint={tint} />
      </Pressable>
    </View>
  );
}

export interface BudgetInputProps {
  field: FieldSpec;
  /**
   * Held by the caller: the input is controlled, so a keystroke stays visible only if the text
   * given to onChange comes back in here.
   */
  text: string;
  /**
   * An empty text works like an absent one: neither the alert line nor the invalid mark is drawn.
   */
  error?: string;
  /**
   * Receives the text after filterInput, not the raw keystrokes, so the caller stores what the
   * filter let through.
   */
  onChange: (text: string) => void;
  /** the step is covered: nothing in it can change */
  covered?: boolean;
}

/** A numeric text field with its unit and the message of its last check. */
export function BudgetInput({ field, text, error, onChange, covered }: BudgetInputProps) {
  // Two conditions stop the typing, but only one shows: the read-only colour below follows
  // field.enabled alone, so a field that is merely covered keeps its normal text colour.
  const editable = field.enabled && !covered;
  // Focus is drawn on the rounded box around input and unit, while noFocusRing sits on the inner
  // input. The box has a border in its own panel colour all the time, so focusing changes a colour
  // and shifts nothing.
  const { focused, focusHandlers } = useFieldFocus();
  return (
    <View style={styles.inputColumn}>
      <View style={[styles.inputBox, focused && styles.inputBoxFocused]}>
        <TextInput
          value={text}
          onChangeText={(t) => onChange(filterInput(t, field.digitsOnly))}
          placeholder={field.hint}
          placeholderTextColor={Colors.secondaryText}
          keyboardType={field.digitsOnly ? 'number-pad' : 'decimal-pad'}
          editable={editable}
          accessibilityLabel={field.name}
          aria-invalid={error ? true : undefined}
          {...focusHandlers}
          style={[styles.input, noFocusRing, !field.enabled && styles.readOnly]}
        />
        <Text style={styles.unit}>{field.unit}</Text>
      </View>
      {error ? (
        <Text style={styles.error} numberOfLines={2} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The choice lives with the caller. The dropdown itself only remembers whether and where its menu
 * is open; a tapped entry goes out through onChange and is shown once value comes back changed.
 */
export interface BudgetSelectProps {
  /** the code now chosen */
  value: string | null;
  /** [shown text, code], in order */
  options: readonly (readonly [string, string])[];
  /**
   * Also called for a tap on the entry already chosen, so the caller has to cope with a code equal
   * to value.
   */
  onChange: (code: string) => void;
  showIcon?: boolean;
  /** what the dropdown chooses, for screen readers */
  label: string;
  /**
   * Colours the closed dropdown's text only; the arrow and the menu entries keep their own
   * colours.
   */
  color?: string;
  /**
   * Checked when a tap would open the menu. It does not alter the look, so a caller that wants a
   * greyed text passes color as well.
   */
  disabled?: boolean;
}

// A menu entry that shows which one is chosen: a browser needs the radio kind of menu item for a
// checked state, which React Native's roles do not name.
const MENU_CHOICE: object =
  Platform.OS === 'web' ? { role: 'menuitemradio' } : { accessibilityRole: 'menuitem' };

/** A dropdown without underline; its menu lists the options in order. */
export function BudgetSelect({
  value,
  options,
  onChange,
  showIcon = true,
  label,
  color = Colors.secondaryText,
  disabled,
}: BudgetSelectProps) {
  // Needed to find the dropdown in the window: the menu is drawn in a Modal, outside this layout,
  // and cannot be placed relative to it by styles alone.
  const anchor = useRef<View>(null);
  // Links the dropdown to its menu through aria-controls. useId keeps several dropdowns on one
  // page apart; the colons it may contain are removed, as they would need escaping in a CSS
  // selector.
  const menuId = `budget-menu-${useId().replace(/:/g, '')}`;
  // null means closed; anything else is the open menu's place in window coordinates. One state for
  // both means an open menu has a place at all times.
  const [menu, setMenu] = useState<{ x: number; y: number; width: number } | null>(null);
  // With the options [['A', '1'], ['B', '2']] the value '2' shows 'B'. null or a code that is not
  // listed gives an empty text, and the dropdown then shows just its arrow.
  const shown = options.find(([, code]) => code === value)?.[0] ?? '';
  const open = () => {
    // The Pressable is marked aria-disabled but not switched off, so taps still arrive and have to
    // be refused here.
    if (disabled) return;
    // opens at once; the place under the dropdown follows as soon as it is measured
    setMenu((m) => m ?? { x: 0, y: 0, width: 80 });
    // The answer comes later, in a callback: a dropdown at y 200 and 44 high puts the menu at 244.
    // If the menu was closed in the meantime m is null and stays null; without that test a late
    // answer would open it again. Where there is nothing to measure, the provisional place
    // remains.
    anchor.current?.measureInWindow?.((x, y, width, height) =>
      setMenu((m) => (m ? { x, y: y + height, width } : m)),
    );
  };
  return (
    <>
      <Pressable
        ref={anchor}
        onPress={open}
        accessibilityRole="combobox"
        accessibilityLabel={`${label}：${shown}`}
        aria-expanded={menu !== null}
        {...(menu ? { 'aria-controls': menuId } : {})}
        aria-disabled={!!disabled}
        style={styles.select}
      >
        <Text style={[styles.selectText, { color }]}>{shown}</Text>
        {showIcon ? (
          <AssetImage
            path="images/arrow_down.png"
            width={10}
            tint={Colors.secondaryText}
            style={styles.arrow}
          />
        ) : null}
      </Pressable>
      {menu ? (
        <Modal
          transparent
          visible
          onRequestClose={() => setMenu(null)}
          animationType="none"
          aria-label={label}
        >
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => setMenu(null)}
            accessibilityRole="button"
            accessibilityLabel="关闭"
          />
          <View
            nativeID={menuId}
            role="menu"
            style={[styles.menu, { left: menu.x, top: menu.y, minWidth: Math.max(menu.width, 70) }]}
          >
            <ScrollView style={styles.menuScroll}>
              {options.map(([text, code]) => (
                <Pressable
                  key={text + code}
                  {...MENU_CHOICE}
                  accessibilityLabel={text}
                  aria-checked={code === value}
                  style={styles.menuItem}
                  onPress={() => {
                    // Closing is requested before the caller hears of the choice, so an onChange
                    // that throws does not leave the menu standing over the page.
                    setMenu(null);
                    onChange(code);
                  }}
                >
                  <Text style={[styles.menuText, code === value && styles.menuSelected]}>
                    {text}
                  </Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </Modal>
      ) : null}
    </>
  );
}

/**
 * One button of a group that exists only in the caller: each button compares its value with
 * groupValue, so distinct values and one shared groupValue keep at most one of them selected.
 */
export interface BudgetRadioProps {
  value: string;
  /**
   * null leaves the whole group without a choice.
   */
  groupValue: string | null;
  /**
   * Shortened for the eye only; the accessibility label keeps the full text.
   */
  label: string;
  /**
   * Gets this button's own value. A tap on the selected button reports it again and does not clear
   * the choice.
   */
  onChanged: (value: string) => void;
  disabled?: boolean;
}

/** A label longer than 18 characters shows its first 15 and "...". */
export function radioLabel(label: string): string {
  // Split by code points, so a character stored as two UTF-16 units counts once and is not cut in
  // half. 18 characters stay whole; 19 become 15 plus three dots, which is 18 again.
  const chars = Array.from(label);
  return chars.length > 18 ? chars.slice(0, 15).join('') + '...' : label;
}

export function BudgetRadio({ value, groupValue, label, onChanged, disabled }: BudgetRadioProps) {
  const selected = value === groupValue;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      aria-disabled={!!disabled}
      onPress={() => {
        // The Pressable stays active when disabled is set and the colours do not change; the tap
        // simply ends here.
        if (!disabled) onChanged(value);
      }}
      style={styles.radioRow}
    >
      <View style={[styles.radioOuter, selected && { borderColor: BudgetColors.accent }]}>
        {selected ? <View style={styles.radioInner} /> : null}
      </View>
      <Text
        style={[
          styles.radioLabel,
          { color: selected ? BudgetColors.accent : Colors.secondaryText },
        ]}
      >
        {radioLabel(label)}
      </Text>
    </Pressable>
  );
}

/**
 * The select is 44 high but its margins of -(44 - 30) / 2 = -7 above and below make it take only
 * 30 in the row, so a new drawn height must go into that sum. The menu scrolls beyond 320, which
 * is a little over seven entries of 44.
 */
const styles = StyleSheet.create({
  inputColumn: { flex: 1, minWidth: 60 },
  inputBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.lightPanel,
    borderRadius: 30,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: Colors.lightPanel,
  },
  inputBoxFocused: { borderColor: Colors.brand },
  input: {
    flex: 1,
    fontSize: FontSize.base,
    paddingVertical: 10,
    color: Colors.text,
    minWidth: 20,
  },
  readOnly: { color: Colors.secondaryText },
  unit: { fontSize: FontSize.base, color: Colors.secondaryText, marginLeft: 4 },
  error: { fontSize: FontSize.sm, color: BudgetColors.red, marginTop: 2, marginLeft: 10 },
  // drawn 30 high, touched 44 high
  select: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    marginVertical: -(MIN_TOUCH - 30) / 2,
  },
  selectText: { fontSize: FontSize.base },
  arrow: { marginLeft: 3 },
  menu: {
    position: 'absolute',
    backgroundColor: Colors.white,
    borderRadius: 4,
    elevation: 16,
    shadowColor: Colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  menuScroll: { maxHeight: 320 },
  menuItem: { paddingHorizontal: 16, minHeight: MIN_TOUCH, justifyContent: 'center' },
  menuText: { fontSize: FontSize.base, color: Colors.secondaryText },
  menuSelected: { color: Colors.text, fontWeight: 'bold' },
  radioRow: { height: MIN_TOUCH, flexDirection: 'row', alignItems: 'center', marginLeft: 10 },
  radioOuter: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    borderColor: Colors.secondaryText,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioInner: { width: 8, height: 8, borderRadius: 4, backgroundColor: BudgetColors.accent },
  radioLabel: { marginLeft: 5, fontSize: FontSize.base },
});
