/*
 * Renders a one-line form field with a floating label, an optional prefix, and either a caller's
 * suffix or an eye that reveals hidden text. Typed text passes through filterInput and then goes
 * to the given controller, or to the field's own state when there is none; the next render reads
 * it back from the same place. The surrounding form reaches the field through the validate and
 * save callbacks registered with useFormField, and a failed validation colours the line and shows
 * its message below.
 */
import React, { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Colors } from '../theme/Colors';
import { noFocusRing, submitKeepsFocus } from '../theme/fieldFocus';
import { FontSize } from '../theme/FontSize';
import { Text } from '../theme/Text';
import { MIN_TOUCH } from '../theme/Touch';

import { AssetImage } from './AssetImage';
import { useFormField } from './Form';
import { useControllerText, type TextController } from './TextController';

const errorRed = Colors.errorRed;

export interface UnderlineInputProps {
  labelText?: string;
  hintText?: string;
  fontSize?: number;
  onSaved?: (text: string) => void;
  onChange?: (text: string) => void;
  obscureText?: boolean;
  controller?: TextController;
  /** An error text for the field's text, or nothing when it is valid. */
  validator?: (text: string) => string | null | undefined;
  /**
   * Takes the place of the eye at the right end, even when obscureText is set.
   */
  customSuffix?: ReactNode;
  /**
   * Read only together with customSuffix, and 0 if left out, so the caller must leave room for the
   * suffix's width to keep long text from running under it.
   */
  customContentRightPadding?: number;
  prefixText?: string;
  number?: boolean;
  maxLength?: number;
  /** Enter (the keyboard's action key on phones) in this field: the form's submit. */
  onSubmit?: () => void;
}

/** Digits alone when `number`, cut to `maxLength` characters (pasted text included). */
export function filterInput(text: string, number: boolean, maxLength?: number): string {
  // Digits are picked before the cut, so dropped characters do not use up the limit: "1-2.3" with
  // a limit of 3 gives "123", whereas cutting first would leave "12".
  const kept = number ? text.replace(/[^0-9]/g, '') : text;
  if (maxLength === undefined) return kept;
  // Array.from splits by code point, so an emoji's surrogate pair stays whole: "a😀b" with a limit
  // of 2 gives "a😀", where slicing the string itself would end in half an emoji.
  const characters = Array.from(kept);
  return characters.length > maxLength ? characters.slice(0, maxLength).join('') : kept;
}

/** The underlined form field of the account screens. */
export function UnderlineInput(props: UnderlineInputProps) {
  const {
    labelText,
    hintText,
    fontSize,
    obscureText = false,
    controller,
    customSuffix,
    prefixText,
    number = false,
    maxLength,
  } = props;
  const [revealed, setRevealed] = useState(false);
  const [ownText, setOwnText] = useState('');
  const [focused, setFocused] = useState(false);
  // Set by validate alone: typing does not clear it, so a message stays until the form validates
  // again.
  const [error, setError] = useState<string | undefined>(undefined);
  // Called even without a controller, because hooks must run in the same order on every render; it
  // then reads a shared controller and the result is ignored.
  const controllerText = useControllerText(controller);
  const text = controller ? controllerText : ownText;

  useFormField({
    validate: () => {
      // Both undefined and null mean valid. Any string counts as a failure and is stored, while a
      // pass removes an earlier message.
      const message = props.validator?.(text);
      const failed = message !== undefined && message !== null;
      setError(failed ? message : undefined);
      return !failed;
    },
    save: () => props.onSaved?.(text),
  });

  const onChangeText = (typed: string) => {
    const next = filterInput(typed, number, maxLength);
    // Input that the filter undoes changes nothing and is not reported: with number set, "12a"
    // after "12" becomes "12" again and stops here.
    if (next === text) return;
    if (controller) controller.setText(next);
    else setOwnText(next);
    // Receives the filtered text, and only for edits made in the field; text set on the controller
    // from elsewhere skips both the filter and this call.
    props.onChange?.(next);
  };

  // Keeps typed text clear of what stands over the right end. The eye's square is 35 wide, so 40
  // leaves a gap of 5.
  const rightPadding =
    customSuffix !== undefined ? (props.customContentRightPadding ?? 0) : obscureText ? 40 : 0;
  // An empty, unfocused field shows its label at full size where the text would be, so the hint
  // waits until the label has moved up. Without a label the hint can show at once.
  const floated = focused || text.length > 0;
  const showHint = labelText === undefined || floated;

  return (
    <View style={styles.field}>
      {labelText !== undefined ? (
        <Text
          style={[
            styles.label,
            floated
              ? { fontSize: (fontSize ?? FontSize.xxl) * 0.75, top: 0 }
              : { fontSize: fontSize ?? FontSize.xxl, top: 22 },
            { color: focused ? Colors.brand : Colors.secondaryText },
          ]}
          pointerEvents="none"
        >
          {labelText}
        </Text>
      ) : null}
      {/* the suffix stands on the line, above any error text below it */}
      <View>
        <View
          style={[
            styles.line,
            { borderBottomColor: focused ? Colors.brand : Colors.divider },
            error !== undefined && { borderBottomColor: errorRed },
          ]}
        >
          {prefixText !== undefined ? <Text style={styles.prefix}>{prefixText}</Text> : null}
          <TextInput
            value={text}
            onChangeText={onChangeText}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            placeholder={showHint ? hintText : undefined}
            placeholderTextColor={Colors.secondaryText}
            secureTextEntry={obscureText && !revealed}
            keyboardType={number ? 'number-pad' : 'default'}
            returnKeyType={props.onSubmit ? 'go' : 'done'}
            {...(props.onSubmit ? submitKeepsFocus(props.onSubmit) : {})}
            // the platform counts UTF-16 units, two for an emoji; the cut above counts characters
            maxLength={maxLength === undefined || number ? maxLength : maxLength * 2}
            cursorColor={Colors.brand}
            selectionColor={Colors.brand}
            accessibilityLabel={labelText ?? hintText}
            style={[
              styles.input,
              noFocusRing,
              fontSize !== undefined && { fontSize },
              { paddingRight: rightPadding },
            ]}
          />
        </View>
        {customSuffix !== undefined ? (
          <View style={styles.suffix}>{customSuffix}</View>
        ) : obscureText ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={revealed ? '隐藏密码' : '显示密码'}
            onPress={() => setRevealed((r) => !r)}
            style={[styles.suffix, styles.eyeTouch]}
          >
            <View style={styles.eye}>
              <AssetImage
                path={revealed ? 'images/eye_open.png' : 'images/eye_close.png'}
                width={18}
                tint={Colors.secondaryText}
              />
            </View>
          </Pressable>
        ) : null}
      </View>
      {error !== undefined ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

/**
 * The field's top padding of 18 is the room for the floated label. Added to the input's own 4 it
 * gives 22, the top of the resting label, so changing one of these means changing the others.
 */
const styles = StyleSheet.create({
  field: { paddingTop: 18, justifyContent: 'flex-end' },
  label: { position: 'absolute', left: 0 },
  line: { flexDirection: 'row', alignItems: 'flex-end', borderBottomWidth: 1 },
  prefix: { fontSize: FontSize.xl, color: Colors.text, paddingBottom: 10, marginRight: 4 },
  input: {
    flex: 1,
    fontSize: FontSize.xl,
    color: Colors.text,
    paddingLeft: 0,
    paddingTop: 4,
    paddingBottom: 10,
  },
  suffix: { position: 'absolute', right: 0, bottom: 0 },
  // widened up and to the right, where nothing else takes taps; the square keeps its place
  eyeTouch: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    marginRight: -(MIN_TOUCH - 35) / 2,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  eye: {
    width: 35,
    height: 35,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  error: { color: errorRed, fontSize: FontSize.base, marginTop: 4 },
});
