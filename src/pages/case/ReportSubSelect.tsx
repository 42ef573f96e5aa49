/*
 * Shows one switch per entry of subLabels and returns the choices to the screen that opened it.
 * The switches write straight into the form object, and a counter forces the redraw that such a
 * write doesn't cause. The back arrow and the submit bar share one exit, so both hand back the
 * result built from the form.
 */
import React, { useReducer, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Navigator, useScreenProps } from '../../navigation/Navigator';
import { Colors } from '../../theme/Colors';
import { Text } from '../../theme/Text';
import { AssetImage } from '../../widget/AssetImage';
import { ScreenFrame } from '../../widget/ScreenFrame';

import { emptyForm, subLabels, subSelectResult, type SwitchForm } from './reportForm';
import { getProblemBox, getTitleBox, SubmitBar } from './ReportRows';

/** The kinds of illegal content, switched on the report's own map. */
export function ReportSubSelect() {
  const props = useScreenProps<'ReportSubSelect'>();
  // the report's map itself: the switches write into it as they move
  const [form] = useState(() => (props.form as SwitchForm | undefined) ?? emptyForm(subLabels));
  // Changing a key leaves the form the same object, which React can't notice. Raising this
  // counter, 0 to 1 to 2, is what redraws the switches.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A ref changes at once, so a second tap that lands before the next render already sees true; a
  // state value would still read false there.
  const leaving = useRef(false);

  const submit = () => {
    if (leaving.current) return;
    // Set before the pop, so a quick double tap can't pop a second screen.
    leaving.current = true;
    Navigator.pop(subSelectResult(form));
  };

  // The key order of subLabels is the row order, and its last index gets no divider: with three
  // keys, rows 0 and 1 have one and row 2 doesn't.
  const keys = Object.keys(subLabels);
  return (
    <ScreenFrame background={Colors.lightPanel}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={submit}
          style={styles.back}
        >
          <AssetImage path="images/back.png" width={10} tint={Colors.darkGrey} />
        </Pressable>
        <Text accessibilityRole="header" style={styles.title}>
          涉黄涉暴
        </Text>
        <View style={styles.back} />
      </View>
      {getTitleBox('请选择举报的类型')}
      {keys.map((key, i) =>
        React.cloneElement(
          getProblemBox(subLabels[key], form[key] === true, i < keys.length - 1, (on) => {
            // The write has to come before rebuild, since the redraw reads form[key]. A key that
            // is missing counts as off because of the === true test.
            form[key] = on;
            rebuild();
          }),
          { key },
        ),
      )}
      <View style={styles.flex} />
      <SubmitBar onPress={submit} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  header: {
    height: 45,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
  },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: Colors.text },
  flex: { flex: 1 },
});
