// The two pickers of ready-made sizes: common product sizes and common paper sizes.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { asRecord, isRecord, readBool, readList, readRecords, readText } from '../../constant/read';
import { useLayerTitleId } from '../../overlay/layerFocus';
import { showModalBottomSheetCustom } from '../../overlay/showModalBottomSheetCustom';
import { Colors } from '../../theme/Colors';
import { FontSize } from '../../theme/FontSize';
import { Text } from '../../theme/Text';
import { AssetImage } from '../../widget/AssetImage';

import { PictureButton } from './BudgetInputs';
import { textForm } from './budgetState';

/**
 * One row of a picker. text is only for display, and values is what a pick hands on, so nothing
 * has to be parsed back out of the text.
 */
export interface OftenEntry {
  text: string;
  hot: boolean;
  /**
   * In the order of the input list in the data, already turned into text. Whoever receives them
   * must assign them to fields by position.
   */
  values: string[];
}

/** The common sizes of a calculator: "210*285mm（A4）". */
export function oftenSizeEntries(
  oftenSizeList: unknown,
  calculatorId: string,
): OftenEntry[] | null {
  // The lists come in as unknown data, so each level is checked before it is read. A calculator
  // without a record of its own gives null, and showOftenSheet then opens nothing.
  const own = asRecord(oftenSizeList)[calculatorId];
  if (!isRecord(own)) return null;
  return readRecords(own, 'data').map((e) => {
    // The same texts go into values and into the label, so the row shows exactly what a tap will
    // hand on. An input of 210 and 285 becomes two texts, joined with * for the label.
    const values = readList(e, 'input').map(textForm);
    return {
      values,
      hot: readBool(e, 'hot'),
      text: `${values.join('*')}mm（${readText(e, 'text')}）`,
    };
  });
}

/** The paper sizes of the flat or the reel group: "787*1092mm". */
export function oftenSpecEntries(oftenSpecList: unknown, reel: boolean): OftenEntry[] | null {
  // The choice of group has to match the paper kind currently set, since the rows do not say which
  // group they belong to.
  const group = asRecord(oftenSpecList)[reel ? 'reel' : 'flat'];
  if (!isRecord(group)) return null;
  // The unit belongs to the group and is read once for all rows, unlike the product sizes, where
  // mm is fixed in the text.
  const unit = readText(group, 'unit');
  return readRecords(group, 'data').map((e) => {
    const values = readList(e, 'input').map(textForm);
    return { values, hot: readBool(e, 'hot'), text: values.join('*') + unit };
  });
}

function OftenSheet({
  title,
  entries,
  onPick,
  close,
}: {
  title: string;
  entries: OftenEntry[];
  onPick: (values: string[]) => void;
  close: () => void;
}) {
  // useLayerTitleId is a hook called in the middle of the markup. That works because this part is
  // rendered every time, so it must not be moved into a condition. Rows use their index as key,
  // which allows two rows with the same text.
  return (
    <View style={styles.sheet}>
      <View style={styles.head}>
        <Text style={styles.title} accessibilityRole="header" nativeID={useLayerTitleId()}>
          {title}
        </Text>
        <PictureButton
          label="关闭"
          path="images/close.png"
          width={20}
          onPress={close}
          style={styles.close}
        />
      </View>
      <ScrollView style={styles.list}>
        {entries.map((e, i) => (
          <View key={i}>
            {i > 0 ? <View style={styles.divider} /> : null}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={e.text}
              style={styles.row}
              onPress={() => {
                // The values are handed over first and the sheet closes afterwards, so a pick is
                // passed on before anything about closing runs. The close button at the top calls
                // only close and leaves the fields as they were.
                onPick(e.values);
                close();
              }}
            >
              {e.hot ? <AssetImage path="images/hot.gif" width={16} /> : null}
              <Text style={styles.rowText}>{e.text}</Text>
            </Pressable>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** Opens a picker; nothing opens without a list. */
export function showOftenSheet(
  title: '物料常用规格' | '纸张常用规格',
  entries: OftenEntry[] | null,
  onPick: (values: string[]) => void,
): void {
  // Only null stops here. An empty list counts as a list and opens a sheet without rows.
  if (!entries) return;
  void showModalBottomSheetCustom({
    heightPercent: 0.8,
    fixHeight: true,
    // The wrapper calls close without arguments, so nothing that a button passes to its handler
    // can end up as the result of the sheet.
    builder: (close) => (
      <OftenSheet title={title} entries={entries} onPick={onPick} close={() => close()} />
    ),
  });
}

const styles = StyleSheet.create({
  sheet: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: FontSize.lg, marginLeft: 15, color: Colors.text },
  close: { padding: 8 },
  list: { flex: 1 },
  divider: { height: 0.5, backgroundColor: Colors.divider },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
  },
  rowText: { marginLeft: 5, color: Colors.secondaryText, fontSize: FontSize.md },
});
