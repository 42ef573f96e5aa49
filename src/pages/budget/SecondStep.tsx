// Step two: paper price, quantity, page count and the finishing processes.
import React, { type Dispatch } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Colors } from '../../theme/Colors';
import { FontSize } from '../../theme/FontSize';
import { Text } from '../../theme/Text';
import { spaceToggles } from '../../widget/a11yProps';
import { CustomSwitch } from '../../widget/CustomSwitch';

import { secondStepFields, type FieldSpec } from './budgetFields';
import { BudgetInput, BudgetSelect } from './BudgetInputs';
import { pget } from './budgetParams';
import { processItems } from './budgetProcesses';
import { type BudgetAction } from './budgetReducer';
import { calculatorId, isReel, type BudgetPageState } from './budgetState';
import { BudgetColors } from './budgetStyle';

export interface SecondStepProps {
  state: BudgetPageState;
  dispatch: Dispatch<BudgetAction>;
}

/** The process pills of the current product, three to a row. */
function OftenProcessItems({ state, dispatch }: SecondStepProps) {
  // Read on each render, so the pills get a new width when the window is resized or turned.
  const { width } = useWindowDimensions();
  // This step has index 1, so it is covered only from step 2 on. The first step uses 0 for the
  // same test.
  const covered = state.step > 1;
  // The 30 is the padding of 15 on both sides of the content and the 20 is the two gaps of 10
  // between three pills. At a width of 390 this leaves 340, so each pill is about 113 wide and,
  // divided by 3.4, about 33 high.
  const cell = (width - 30 - 20) / 3;
  const items = processItems(state.oftenProcessList, calculatorId(state));
  return (
    <View style={styles.grid}>
      {items.map((item) => {
        const on = pget(state.secondStepParams, item.flagKey) === '1';
        const color = on ? BudgetColors.green : Colors.secondaryText;
        // One handler for the press and for the props from spaceToggles, so both dispatch the same
        // action. It sends only the key of the flag, and the reducer works out the new value.
        const toggle = () => dispatch({ type: 'toggleProcess', flagKey: item.flagKey });
        // The select appears only while the process is on and the item has one. Otherwise the
        // toggle fills the whole pill, so a tap anywhere inside it switches the process. With a
        // select, the toggle shrinks to its text and leaves the rest to the select.
        const withSelect = on && item.renderSelect;
        return (
          <View
            key={item.key}
            style={[styles.pill, { width: cell, height: cell / 3.4, borderColor: color }]}
          >
            <Pressable
              accessibilityRole="checkbox"
              accessibilityLabel={item.label}
              aria-checked={on}
              onPress={toggle}
              {...spaceToggles(toggle)}
              style={[styles.pillToggle, !withSelect && styles.pillToggleFull]}
            >
              <Text style={[styles.pillText, { color }]}>{item.label}</Text>
            </Pressable>
            {withSelect ? (
              <View style={styles.pillSelect}>
                <BudgetSelect
                  label={item.label}
                  value={pget(state.secondStepParams, item.numberKey)}
                  options={item.options}
                  color={color}
                  disabled={covered}
                  onChange={(value) =>
                    dispatch({ type: 'setSecondParam', key: item.numberKey, value })
                  }
                />
                {item.unit ? <Text style={[styles.pillText, { color }]}>{item.unit}</Text> : null}
              </View>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

export function SecondStep({ state, dispatch }: SecondStepProps) {
  // Nothing of this step is mounted while the first one is open. The typed texts live in the state
  // and not in the inputs, so mounting again shows whatever the state then holds. No hook is
  // called in this component, which is why it may return early.
  if (state.step === 0) return null;
  const covered = state.step > 1;
  const fields = secondStepFields(state);
  // Gives undefined for a field that is not in the current list. The input helper turns that into
  // nothing, so secondStepFields alone decides which inputs appear.
  const byKey = (k: string) => fields.find((f) => f.key === k);
  // The price mode is read from whether the weight parameter exists, not from its value. An empty
  // weight still means price by the ton, so clearing the input does not flip the switch.
  const ton = pget(state.secondStepParams, 'weight') !== null;
  const input = (f: FieldSpec | undefined) =>
    f ? (
      <BudgetInput
        field={f}
        text={state.secondStepControllers[f.key] ?? ''}
        error={state.secondStepErrors[f.key]}
        covered={covered}
        onChange={(text) => dispatch({ type: 'setSecondField', key: f.key, text })}
      />
    ) : null;
  // Looked up ahead of the markup because the gap beside the price may only appear together with
  // this field.
  const weight = byKey('weight');
  // Products without a page count have no such field, and then the divider and the heading are
  // left out along with the input.
  const pages = byKey('pNumber');
  // The price switch is not offered for reel paper. Its key holds the mode and also
  // switchGeneration, so raising that number mounts a fresh switch even when the mode stays the
  // same, for example from price-true-0 to price-true-1.
  return (
    <View style={styles.content}>
      <Text style={styles.label}>纸张价格</Text>
      <View style={styles.row}>
        {input(byKey('price'))}
        {weight ? <View style={styles.gap} /> : null}
        {input(weight)}
        {!isReel(state) ? (
          <View style={styles.switch}>
            <CustomSwitch
              key={`price-${ton}-${state.switchGeneration}`}
              accessibilityLabel="价格方式"
              value={ton}
              onChanged={(on) => dispatch({ type: 'setTonPrice', on })}
              activeColor={BudgetColors.accent}
              inactiveColor={BudgetColors.switchOff}
              activeText="吨价"
              inactiveText="张价"
            />
          </View>
        ) : null}
      </View>
      <View style={styles.divider} />
      <Text style={styles.label}>成品数量</Text>
      <View style={styles.row}>{input(byKey('amount'))}</View>
      {pages ? (
        <>
          <View style={styles.divider} />
          <Text style={styles.label}>内页P数</Text>
          <View style={styles.row}>{input(pages)}</View>
        </>
      ) : null}
      <View style={styles.divider} />
      <Text style={styles.label}>采用工艺</Text>
      <OftenProcessItems state={state} dispatch={dispatch} />
    </View>
  );
}

/**
 * The padding of 15 in content and the gap of 10 in grid are built into the pill width worked out
 * above. Changing either one without the other would make the third pill wrap to the next row or
 * leave a space at the end.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 15, paddingTop: 10 },
  label: { fontSize: FontSize.lg, color: Colors.text, marginVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingBottom: 10 },
  gap: { width: 8 },
  switch: { marginLeft: 10, marginTop: 6 },
  divider: { height: 0.5, backgroundColor: Colors.divider },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, paddingBottom: 15 },
  pill: {
    borderWidth: 0.6,
    borderRadius: 25,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillToggle: { alignSelf: 'stretch', justifyContent: 'center' },
  pillToggleFull: { flex: 1, alignItems: 'center' },
  pillText: { fontSize: FontSize.base },
  pillSelect: { flexDirection: 'row', alignItems: 'center', marginLeft: 2 },
});
