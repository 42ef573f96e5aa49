// Step three: the service's results, their fee breakdown and the recent budgets.
import React from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import { readText } from '../../constant/read';
import { showDialog } from '../../overlay/DialogHost';
import { useLayerTitleId } from '../../overlay/layerFocus';
import { MessageConfirmDialog } from '../../overlay/MessageConfirmDialog';
import { showModalBottomSheetCustom } from '../../overlay/showModalBottomSheetCustom';
import { Colors } from '../../theme/Colors';
import { FontSize } from '../../theme/FontSize';
import { Text } from '../../theme/Text';
import { MIN_TOUCH } from '../../theme/Touch';
import { AssetImage } from '../../widget/AssetImage';

import { PictureButton } from './BudgetInputs';
import {
  BAG_NOTE,
  feeLines,
  hasBagNote,
  isRecommended,
  resultLabel,
  totalText,
  type BudgetResultRecord,
} from './budgetResult';
import { dosageList, historyList, type BudgetPageState } from './budgetState';
import { ResetButton, SetupButton, stepMark } from './BudgetStepFrame';
import { BudgetColors } from './budgetStyle';

const REPORT_TEXT =
  '抱歉！您本次运算所有参数，我们已记录备案，我们会尽快验证！以便更好的为您服务！非常感谢！！！';

/**
 * Adds the colon itself, so the label is expected without one. The label column is fixed at 110 to
 * line the values up. The index is enough as key because the lines keep no state of their own.
 */
function getRow(label: string, value: string, i: number) {
  return (
    <View key={i} style={styles.sheetLine}>
      <Text style={styles.sheetLabel}>{label + '：'}</Text>
      <Text style={styles.sheetValue}>{value}</Text>
    </View>
  );
}

/**
 * Works from the one record handed over when the sheet was opened and reads no page state, so it
 * keeps showing that record even if the history behind it changes. close is supplied by the
 * sheet's host and is run by the close picture.
 */
function FeeSheet({ record, close }: { record: BudgetResultRecord; close: () => void }) {
  // Used for the total bar, whose width - 30 answers its side margins of 15 each: in a window of
  // 360 the bar is 330 wide. Margin and sum have to change together.
  const { width } = useWindowDimensions();
  // useLayerTitleId is a hook called in the middle of the elements. That works because the title
  // is drawn on every render; behind a condition it would change the order of hooks and React
  // would fail.
  return (
    <ScrollView contentContainerStyle={styles.sheetContent}>
      <View style={styles.sheetHead}>
        <Text style={styles.sheetTitle} accessibilityRole="header" nativeID={useLayerTitleId()}>
          费用明细分解
        </Text>
        <PictureButton
          label="关闭"
          path="images/close.png"
          width={23}
          onPress={close}
          style={styles.sheetClose}
        />
      </View>
      <View style={styles.sheetDivider} />
      <View style={styles.sheetLines}>
        {feeLines(record).map(([label, value], i) => getRow(label, value, i))}
        {hasBagNote(record) ? <Text style={styles.bagNote}>{BAG_NOTE}</Text> : null}
      </View>
      <View style={[styles.total, { width: width - 30 }]}>
        <Text style={styles.totalText}>{totalText(record)}</Text>
      </View>
      <View style={styles.sheetIcons}>
        <SetupButton />
        {/* a JPG: untinted, a tint would paint its white ground too */}
        <PictureButton
          label="报错"
          path="images/report_error.jpg"
          width={23}
          style={styles.reportIcon}
          onPress={() =>
            void showDialog(() => (
              <MessageConfirmDialog message={REPORT_TEXT} width={280} height={150} />
            ))
          }
        />
      </View>
    </ScrollView>
  );
}

/**
 * Serves the result rows and the history rows alike, since both hold the same kind of record. It
 * needs no hook, so a press handler can call it directly, and it does not wait for the sheet to
 * close: void drops what the call returns.
 */
export function showCalResult(record: BudgetResultRecord): void {
  void showModalBottomSheetCustom({
    builder: (close) => <FeeSheet record={record} close={close} />,
  });
}

/**
 * Header and body go through the same function, and passing the same column style to both is what
 * keeps them aligned. The header has to ask for the columnheader role, as cell is the default. A
 * text too long for its column ends in an ellipsis instead of making the row higher.
 */
function column(text: string, style?: object, role: 'cell' | 'columnheader' = 'cell') {
  return (
    <View style={[styles.cell, style]} role={role}>
      <Text style={styles.cellText} numberOfLines={1} ellipsizeMode="tail">
        {text}
      </Text>
    </View>
  );
}

/**
 * Shows the records in the order and number it is given; nothing is sorted or cut here. With no
 * records the heading row still stands.
 */
function RecentCalHistory({
  records,
  onDelete,
}: {
  records: BudgetResultRecord[];
  /**
   * Gets the record's id and not its row number, so the call still means the same record if the
   * list has changed since it was drawn.
   */
  onDelete: (folioCalculatorId: string) => void;
}) {
  // Two columns are fixed at 120 and 60 and three share the rest: a table 360 wide leaves (360 -
  // 180) / 3 = 60 for each of them. The empty last cell of the heading row must stay, because it
  // takes the share that the icons' cell takes in the rows below; without it the other headings
  // would spread and no longer stand over their columns.
  return (
    <View accessibilityLabel="最近10次预算" role="table">
      <View style={[styles.tableRow, { backgroundColor: BudgetColors.historyHead }]} role="row">
        {column('物料名称', styles.col1, 'columnheader')}
        {column('大小', styles.colFlex, 'columnheader')}
        {column('数量', styles.col3, 'columnheader')}
        {column('预算费用', styles.colFlex, 'columnheader')}
        <View style={[styles.cell, styles.colFlex]} role="cell" />
      </View>
      {records.map((r, i) => (
        <View key={i} style={styles.historyRow} role="row">
          {column(readText(r, 'material'), styles.col1)}
          {column(readText(r, 'productNorms'), styles.colFlex)}
          {column(readText(r, 'productNumber'), styles.col3)}
          {column(readText(r, 'subCost') + '元', styles.colFlex)}
          <View style={[styles.cell, styles.colFlex]} role="cell">
            {/* the delete asks nothing: its touch area lies 44 away from the breakdown's */}
            <View style={styles.icons}>
              <PictureButton
                label={`费用明细 ${readText(r, 'material')}`}
                path="images/fee_detail.png"
                width={12}
                tint={Colors.secondaryText}
                onPress={() => showCalResult(r)}
              />
              <PictureButton
                label={`删除 ${readText(r, 'material')}`}
                path="images/close.png"
                width={14}
                tint={Colors.secondaryText}
                onPress={() => onDelete(readText(r, 'folioCalculatorId'))}
                style={styles.deleteIcon}
              />
            </View>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Step three changes no data itself: it reads the page state and passes reset and delete on to its
 * caller.
 */
export interface ThirdStepProps {
  state: BudgetPageState;
  onReset: () => void;
  onDelete: (folioCalculatorId: string) => void;
  /**
   * Attached to the empty box and to the full one, so the caller learns the position in both cases
   * and hears again when the content changes the layout.
   */
  onLayout: (e: LayoutChangeEvent) => void;
}

/** The box of step three; empty (but laid out, for the scroll) until there is a result. */
export function ThirdStep({ state, onReset, onDelete, onLayout }: ThirdStepProps) {
  // Either condition alone gives the empty box: a result does not show while an earlier step is
  // open, and step 2 shows nothing without a result. The empty box carries no stepMark, so the
  // mark for the focus appears together with the content.
  if (state.step !== 2 || !state.calResult) return <View onLayout={onLayout} />;
  // Asked only after the check above, so dosageList is called here with a calResult in the state.
  const results = dosageList(state);
  // A line goes before each result but the first, and one more follows the list, so three results
  // have three lines. The amount and its unit are separate texts because only the amount is red
  // and bold. For the spoken label of the breakdown picture the first full-width colon is taken
  // out of resultLabel, as it would stand at odds in the middle of a name.
  return (
    <View onLayout={onLayout} style={styles.box} {...stepMark(2)}>
      <View style={styles.inner}>
        {results.map((r, i) => (
          <View key={i}>
            {i > 0 ? <View style={styles.resultDivider} /> : null}
            <View style={styles.resultRow}>
              <Text style={styles.resultLabel}>{resultLabel(r)}</Text>
              <Text style={styles.subCost}>{readText(r, 'subCost')}</Text>
              <Text style={styles.yuan}>元</Text>
              <PictureButton
                label={`费用明细 ${resultLabel(r).replace('：', '')}`}
                path="images/fee_detail.png"
                width={12}
                onPress={() => showCalResult(r)}
                style={styles.detailButton}
              />
              <View style={styles.flex} />
              {isRecommended(r) ? (
                <View style={styles.best}>
                  <AssetImage path="images/praised.png" width={16} tint={BudgetColors.green} />
                  <Text style={styles.bestText}>推荐</Text>
                </View>
              ) : null}
            </View>
          </View>
        ))}
        <View style={styles.resultDivider} />
        <View style={styles.historyHead}>
          <AssetImage path="images/arrow_down.png" width={11} tint={Colors.secondaryText} />
          <Text style={styles.historyTitle}>最近10次预算</Text>
          <View style={styles.flex} />
          <ResetButton onPress={onReset} />
        </View>
      </View>
      <RecentCalHistory records={historyList(state)} onDelete={onDelete} />
    </View>
  );
}

/**
 * The delete picture's margin puts the centres of the two history icons 44 apart: half of 12, then
 * 44 - (12 + 14) / 2 = 31, then half of 14 make 6 + 31 + 7 = 44. The right padding of (44 - 14) /
 * 2 = 15 leaves room for the delete picture's touch area at the edge. The widths 12 and 14 repeat
 * those passed to the pictures in the table, so a new picture size has to be entered here too, or
 * the two touch areas overlap or drift apart.
 */
const styles = StyleSheet.create({
  box: { marginTop: 10, backgroundColor: Colors.lightPanel, paddingVertical: 10 },
  inner: { paddingHorizontal: 15 },
  resultDivider: { height: 0.5, backgroundColor: BudgetColors.resultDivider },
  resultRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  resultLabel: { fontSize: FontSize.base, color: Colors.text },
  subCost: { color: BudgetColors.red, fontSize: FontSize.emphasis, fontWeight: 'bold' },
  yuan: { marginLeft: 5, fontSize: FontSize.base, color: Colors.text },
  detailButton: {
    marginLeft: 10,
    width: 24,
    height: 24,
    justifyContent: 'center',
    alignItems: 'flex-start',
  },
  // rows as high as the touch areas of their icons, so that rows' areas never overlap
  historyRow: { flexDirection: 'row', minHeight: MIN_TOUCH },
  flex: { flex: 1 },
  best: { alignItems: 'center' },
  bestText: { fontSize: FontSize.xs, color: BudgetColors.green },
  historyHead: { flexDirection: 'row', alignItems: 'center', marginTop: 10, marginBottom: 5 },
  historyTitle: { marginLeft: 2, color: Colors.secondaryText, fontSize: FontSize.base },
  tableRow: { flexDirection: 'row' },
  cell: { paddingLeft: 15, paddingVertical: 3, justifyContent: 'center' },
  cellText: { color: Colors.secondaryText, fontSize: FontSize.base },
  col1: { width: 120 },
  col3: { width: 60 },
  colFlex: { flex: 1 },
  // the icons' 44-wide areas side by side, reaching left into the column before when narrow
  icons: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: (MIN_TOUCH - 14) / 2,
  },
  deleteIcon: { marginLeft: MIN_TOUCH - (12 + 14) / 2 },
  sheetContent: { paddingBottom: 100 },
  sheetHead: { paddingLeft: 15, paddingBottom: 10 },
  sheetTitle: { fontSize: FontSize.lg, color: Colors.text, marginTop: 12 },
  sheetClose: {
    position: 'absolute',
    right: 0,
    top: 0,
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheetDivider: { height: 0.5, backgroundColor: Colors.divider },
  sheetLines: { paddingHorizontal: 15, paddingVertical: 10 },
  sheetLine: { flexDirection: 'row', paddingVertical: 5 },
  sheetLabel: { width: 110, color: Colors.secondaryText, fontSize: FontSize.md },
  sheetValue: { flex: 1, color: Colors.secondaryText, fontSize: FontSize.md },
  bagNote: { color: Colors.divider, marginTop: 10, fontSize: FontSize.md },
  total: {
    marginHorizontal: 15,
    marginVertical: 10,
    paddingVertical: 10,
    backgroundColor: BudgetColors.accent,
    alignItems: 'center',
  },
  totalText: { color: Colors.white, fontSize: FontSize.lg },
  sheetIcons: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 10 },
  // 44 between the centres of the two icons
  reportIcon: { marginLeft: MIN_TOUCH - 23 },
});
