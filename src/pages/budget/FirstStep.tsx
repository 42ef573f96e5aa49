// Step one: the product's sizes, printing, paper size and grain.
import React, { type Dispatch } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { FontSize } from '../../theme/FontSize';
import { Text } from '../../theme/Text';
import { MIN_TOUCH } from '../../theme/Touch';
import { AssetImage } from '../../widget/AssetImage';
import { CustomSwitch } from '../../widget/CustomSwitch';

import { paperFields, sizeFields, type FieldSpec } from './budgetFields';
import { BudgetInput, BudgetRadio, BudgetSelect, PictureButton } from './BudgetInputs';
import { pget } from './budgetParams';
import { type BudgetAction } from './budgetReducer';
import { calculatorId, getSizeTitle, isCustom, type BudgetPageState } from './budgetState';
import { BudgetColors } from './budgetStyle';

/**
 * Pairs of shown text and stored value. The values are strings because the parameters of this step
 * are compared and dispatched as strings.
 */
const FACES = [
  ['单面', '1'],
  ['双面', '2'],
] as const;
const COLORS = [
  ['单色', '1'],
  ['四色', '4'],
] as const;
/**
 * Ten options in all: the entry for none with value 0, then i from 0 to 8 gives the values 1 to 9,
 * with the same number in front of each text.
 */
const SPECIAL_COLORS: [string, string][] = [
  ['无专色', '0'],
  ...Array.from({ length: 9 }, (_, i) => [`${i + 1}专色`, String(i + 1)] as [string, string]),
];

/**
 * The step keeps no state of its own. Everything shown comes from state, each change leaves
 * through dispatch, and the two pickers of common sizes are left to the owner.
 */
export interface FirstStepProps {
  state: BudgetPageState;
  dispatch: Dispatch<BudgetAction>;
  onOftenSize: () => void;
  onOftenSpec: () => void;
}

/**
 * Used for both the product sizes and the paper sizes. The picture is the same, so the label has
 * to tell them apart.
 */
function OftenButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <PictureButton
      label={label}
      path="images/often_data.png"
      width={18}
      onPress={onPress}
      style={styles.often}
    />
  );
}

/**
 * The key contains the current value, for example print-1 and print-0. When the value changes,
 * React mounts a new switch, which starts from the new value whatever the old one held inside
 * itself. Dropping the value from the key would lose that. texts holds the text for on first and
 * for off second.
 */
function budgetSwitch(
  key: string,
  label: string,
  value: boolean,
  texts: [string, string],
  onChanged: (v: boolean) => void,
) {
  return (
    <View>
      <CustomSwitch
        key={key}
        accessibilityLabel={label}
        value={value}
        onChanged={onChanged}
        activeColor={BudgetColors.accent}
        inactiveColor={BudgetColors.switchOff}
        activeText={texts[0]}
        inactiveText={texts[1]}
      />
    </View>
  );
}

export function FirstStep({ state, dispatch, onOftenSize, onOftenSpec }: FirstStepProps) {
  const p = (k: string) => pget(state.firstStepParams, k);
  // True as soon as a later step is open, the same condition under which StepBox lays its cover
  // over the box with index 0. Inputs, selects and radios are told about it as well.
  const covered = state.step > 0;
  // The field lists are worked out from the state on each render, so the number of inputs and
  // whether they are enabled can change with it.
  const sizes = sizeFields(state);
  const paper = paperFields(state);
  const custom = isCustom(state);
  // Only the exact text 1 counts as printing. A missing value or any other text shows the switch
  // as off and hides the three selects.
  const printing = p('isPrint') === '1';
  // Takes the key first and returns the change handler: setParam('faceNumber') called with 2
  // dispatches setFirstParam with that key and value. Selects and grain radios share it, while the
  // number inputs go through setFirstField, which carries the typed text.
  const setParam = (key: string) => (value: string) =>
    dispatch({ type: 'setFirstParam', key, value });
  // number fields side by side, "×" between them
  const inputs = (fields: FieldSpec[], separator: number) =>
    fields.map((f, i) => (
      <React.Fragment key={f.key}>
        {i > 0 ? <Text style={[styles.times, { marginHorizontal: separator }]}>×</Text> : null}
        <BudgetInput
          field={f}
          text={state.firstStepControllers[f.key] ?? ''}
          error={state.firstStepErrors[f.key]}
          covered={covered}
          onChange={(text) => dispatch({ type: 'setFirstField', key: f.key, text })}
        />
      </React.Fragment>
    ));
  // one row of grain radios: "1" parallel to the first side, "0" to the second
  const grainRadios = (title: string, key: string, sides: [string, string]) => (
    <View style={styles.radioRow}>
      <Text style={styles.radioTitle}>{title}</Text>
      {(['1', '0'] as const).map((value, i) => (
        <BudgetRadio
          key={value}
          value={value}
          groupValue={p(key)}
          label={'平行于' + sides[i]}
          onChanged={setParam(key)}
          disabled={covered}
        />
      ))}
    </View>
  );
  // The list of common paper sizes must be loaded. With a locked paper, at least one paper field
  // must also still be enabled: if both are disabled there is nothing left to fill in, so the
  // button goes away, while one open field is enough to keep it.
  const showSpecButton =
    state.oftenSpecList !== null && (!state.lockedPaper || paper.some((f) => f.enabled));
  // The custom switch decides most of the layout: on shows the flat or reel chips, the paper
  // fields and the grain part, off shows just the hint. Four size fields stand 1 apart instead of
  // 5 so that they fit in one row. The button for common sizes waits for both the calculator list
  // and the size list. The grain radios name the sides by the numbers typed in, so a first side of
  // 210 reads 平行于210, and an empty or missing one falls back to 长边 or 短边.
  return (
    <View style={styles.content}>
      <Text style={styles.title}>{getSizeTitle(calculatorId(state))}</Text>
      <View style={styles.fieldRow}>
        {inputs(sizes, sizes.length === 4 ? 1 : 5)}
        {state.calculatorList !== null && state.oftenSizeList !== null ? (
          <OftenButton label="物料常用规格" onPress={onOftenSize} />
        ) : null}
      </View>
      <View style={styles.divider} />

      <View style={styles.printRow}>
        <Text style={styles.label}>是否印刷</Text>
        <View style={styles.selects}>
          {printing ? (
            <>
              <BudgetSelect
                label="印刷面"
                value={p('faceNumber')}
                options={FACES}
                onChange={setParam('faceNumber')}
                disabled={covered}
              />
              <BudgetSelect
                label="印刷色"
                value={p('colorNumber')}
                options={COLORS}
                onChange={setParam('colorNumber')}
                disabled={covered}
              />
              <Text style={styles.plus}>+</Text>
              <BudgetSelect
                label="专色"
                value={p('specialColorNumber')}
                options={SPECIAL_COLORS}
                onChange={setParam('specialColorNumber')}
                disabled={covered}
              />
            </>
          ) : null}
        </View>
        {budgetSwitch(`print-${p('isPrint')}`, '是否印刷', printing, ['是', '否'], (on) =>
          dispatch({ type: 'setPrint', on }),
        )}
      </View>
      <View style={styles.divider} />

      <View style={styles.specRow}>
        <Text style={styles.label}>纸张规格</Text>
        <View style={styles.specSwitch}>
          {budgetSwitch(
            `custom-${p('isCustom')}`,
            '纸张规格',
            custom,
            ['自定义', '常规'],
            (value) => dispatch({ type: 'switchCustom', value }),
          )}
        </View>
        {!custom ? <Text style={styles.tip}>正度和大度同比运算，择优选择</Text> : null}
      </View>
      {custom ? (
        <View style={styles.fieldRow}>
          <View style={styles.chips}>
            {(
              [
                ['0', '平张'],
                ['1', '卷筒'],
              ] as const
            ).map(([value, text]) => {
              // The value 0 stands for flat sheets and 1 for the reel. Compared as text, so a
              // missing value selects neither chip. The choice goes through switchNorms and not
              // setFirstParam, which leaves the reducer free to change more than this one
              // parameter.
              const selected = p('isWebPaper') === value;
              return (
                <Pressable
                  key={value}
                  accessibilityRole="radio"
                  accessibilityLabel={text}
                  aria-checked={selected}
                  onPress={() => dispatch({ type: 'switchNorms', value })}
                  style={styles.chipTouch}
                >
                  <View style={[styles.chip, selected ? styles.chipSelected : styles.chipOther]}>
                    {selected ? (
                      <AssetImage
                        path="images/arrow_backgroud.png"
                        width={55}
                        resizeMode="stretch"
                        style={styles.chipPicture}
                      />
                    ) : null}
                    <Text style={styles.chipText}>{text}</Text>
                  </View>
                </Pressable>
              );
            })}
          </View>
          {inputs(paper, 5)}
          {showSpecButton ? <OftenButton label="纸张常用规格" onPress={onOftenSpec} /> : null}
        </View>
      ) : null}
      {state.step === 0 ? <View style={styles.divider} /> : <View style={styles.blank} />}

      {custom ? (
        <View>
          <View style={styles.specRow}>
            <Text style={styles.label}>要求纹理</Text>
            <View style={styles.specSwitch}>
              {budgetSwitch(
                `lines-${state.requireLines}`,
                '要求纹理',
                state.requireLines,
                ['是', '否'],
                (on) => dispatch({ type: 'setRequireLines', on }),
              )}
            </View>
          </View>
          {state.requireLines ? (
            <>
              {grainRadios('物料纹理', 'lines[productLines]', [
                p('productParameter1') || '长边',
                p('productParameter2') || '短边',
              ])}
              {grainRadios('纸张纹理', 'lines[paperLines]', [
                p('paperLength') || '长边',
                p('paperHeight') || '短边',
              ])}
            </>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * blank is as high as divider, so the content does not move by half a point when the step closes
 * and the line disappears. fieldRow aligns its items at the top, so the × and the button for
 * common sizes bring their own top margin of 9 and stay in place if a field grows taller.
 * chipSelected is as wide as the arrow picture, 55, and the picture is placed absolutely so that
 * the chip's text is drawn over it.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 15, paddingTop: 10 },
  title: { fontSize: FontSize.lg, color: Colors.text, marginBottom: 8 },
  fieldRow: { flexDirection: 'row', alignItems: 'flex-start', paddingBottom: 10 },
  times: { fontSize: FontSize.lg, color: Colors.secondaryText, marginTop: 9 },
  often: { marginLeft: 6, marginTop: 9 },
  divider: { height: 0.5, backgroundColor: Colors.divider },
  blank: { height: 0.5 },
  printRow: { height: 60, flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: FontSize.lg, color: Colors.text },
  selects: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  plus: { fontSize: FontSize.base, color: Colors.secondaryText, marginHorizontal: 2 },
  specRow: { minHeight: 50, flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  specSwitch: { marginLeft: 10 },
  tip: { fontSize: FontSize.base, color: Colors.secondaryText, marginLeft: 10 },
  chips: { marginRight: 8 },
  // the two chips stack 44 apart, each in a touch area of its own
  chipTouch: { height: MIN_TOUCH, minWidth: MIN_TOUCH, justifyContent: 'center' },
  chip: { height: 18, justifyContent: 'center', alignItems: 'center' },
  chipSelected: { width: 55 },
  chipOther: { width: 45, backgroundColor: BudgetColors.chip },
  chipPicture: { position: 'absolute', top: 0, left: 0, width: 55, height: 18 },
  chipText: { color: Colors.white, fontSize: FontSize.sm },
  radioRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', paddingBottom: 4 },
  radioTitle: { fontSize: FontSize.base, color: Colors.text, width: 56 },
});
