// The paper's attributes: the colour, weight and size rows that open their sheets, the table of
// plain attributes and the description.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { readText } from '../../constant/read';
import type { PaperRecord } from '../../dict/Records';
import { Colors } from '../../theme/Colors';
import { FontSize } from '../../theme/FontSize';
import { Text } from '../../theme/Text';
import { MIN_TOUCH } from '../../theme/Touch';
import { AssetImage } from '../../widget/AssetImage';

/**
 * `showArrow` decides more than the arrow: it also makes the row pressable. `onTap` is ignored
 * while it is false, so a caller may pass the handler unconditionally.
 */
interface MainAttrRowProps {
  label: string;
  value: string;
  hasBottomBorder: boolean;
  showArrow: boolean;
  onTap?: () => void;
  tip?: string;
}

/**
 * Builds the row's content once and wraps it in a button or a plain view, so both forms look alike
 * apart from the arrow.
 */
function MainAttrRow({ label, value, hasBottomBorder, showArrow, onTap, tip }: MainAttrRowProps) {
  // The tip box is drawn even without a tip. It then has no text and no horizontal padding, so
  // only its left margin of 5 takes up room. The flexible spacer after it pushes the arrow to the
  // right edge.
  const content = (
    <>
      <Text style={styles.attrLabel}>{label}</Text>
      <Text style={styles.attrValue}>{value}</Text>
      <View style={[styles.tip, tip ? styles.tipShown : null]}>
        <Text style={styles.tipText}>{tip ?? ''}</Text>
      </View>
      <View style={styles.flex} />
      {showArrow ? (
        <AssetImage path="images/right_arrow.png" width={7} style={{ marginRight: 15 }} />
      ) : null}
    </>
  );
  const rowStyle = [styles.attrRow, hasBottomBorder && styles.attrRowBorder];
  // A row with a single entry offers no choice, so it gets no button role and no press handler,
  // and screen readers don't announce it as a button.
  return showArrow ? (
    <Pressable
      onPress={onTap}
      style={rowStyle}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      {content}
    </Pressable>
  ) : (
    <View style={rowStyle}>{content}</View>
  );
}

/**
 * `wide` sets flex 1 inside a column, so it works on the height, not the width: the line takes
 * what the column has left instead of its fixed 25. Beside a column of three lines (75 high), a
 * wide second line gets 50, room for a value that wraps.
 */
function AttrLine({ label, value, wide }: { label: string; value: string; wide?: boolean }) {
  return (
    <View style={[styles.attrLine, wide && styles.flex]}>
      <Text style={styles.attrLineLabel}>{label}</Text>
      <Text style={styles.attrLineValue}>{value}</Text>
    </View>
  );
}

/**
 * The counts only decide whether a row can be tapped and fill the colour tip; the lists behind
 * them stay with the caller.
 */
export interface PaperAttributesProps {
  paper: PaperRecord;
  colorCount: number;
  weight: string;
  /** the size with its unit */
  normsText: string;
  /**
   * The thickness without its unit: "mm" is appended when it is drawn, just as "克" is appended to
   * `weight`. `normsText` already carries its unit and is drawn as it is.
   */
  silk: string;
  weightCount: number;
  normsCount: number;
  onColors: () => void;
  onWeightNorms: () => void;
}

/**
 * Holds no state. The chosen weight, size and thickness come in as props, while the plain
 * attributes are read from `paper` by field name. The weight and size rows share `onWeightNorms`,
 * so both open the same sheet.
 */
export function PaperAttributes(p: PaperAttributesProps) {
  const { paper } = p;
  return (
    <>
      <MainAttrRow
        label="颜色"
        value="选择颜色"
        tip={`共${p.colorCount}种颜色可选`}
        hasBottomBorder
        showArrow={p.colorCount > 1}
        onTap={p.onColors}
      />
      <MainAttrRow
        label="克重"
        value={`${p.weight}克`}
        hasBottomBorder
        showArrow={p.weightCount > 1}
        onTap={p.onWeightNorms}
      />
      <MainAttrRow
        label="规格"
        value={p.normsText}
        hasBottomBorder={false}
        showArrow={p.normsCount > 1}
        onTap={p.onWeightNorms}
      />

      <View style={styles.attrBox}>
        <View style={styles.attrColumn}>
          <AttrLine label="产地" value={readText(paper, 'producingArea')} />
          <AttrLine label="纹理" value={readText(paper, 'lines')} />
          <AttrLine label="手感" value={readText(paper, 'feel')} />
        </View>
        <View style={styles.attrColumn}>
          <AttrLine label="厚度" value={`${p.silk}mm`} />
          <AttrLine label="颜色" value={readText(paper, 'color')} />
        </View>
        <View style={styles.attrColumn}>
          <AttrLine label="花纹" value={readText(paper, 'figure')} />
          <AttrLine label="用途" value={readText(paper, 'purpose')} wide />
        </View>
      </View>

      <Text style={styles.direction}>{readText(paper, 'direction')}</Text>
    </>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  attrRow: { height: MIN_TOUCH, flexDirection: 'row', alignItems: 'center' },
  attrRowBorder: { borderBottomWidth: 1, borderBottomColor: Colors.divider },
  attrLabel: { width: 55, marginLeft: 15, color: Colors.secondaryText },
  attrValue: { color: Colors.text },
  tip: {
    height: 20,
    marginLeft: 5,
    borderRadius: 5,
    backgroundColor: Colors.lightPanel,
    justifyContent: 'center',
  },
  tipShown: { paddingHorizontal: 10 },
  tipText: { fontSize: FontSize.base, color: Colors.secondaryText },
  attrBox: { flexDirection: 'row', backgroundColor: Colors.lightPanel, padding: 15 },
  attrColumn: { flex: 1 },
  attrLine: { height: 25, flexDirection: 'row', alignItems: 'center' },
  // the label keeps its width; a long value wraps beside it
  attrLineLabel: { width: 40, flexShrink: 0, color: Colors.secondaryText },
  attrLineValue: { flexShrink: 1, color: Colors.text },
  // line height 1.3 of the text's own size
  direction: {
    padding: 15,
    textAlign: 'left',
    lineHeight: FontSize.base * 1.3 * 1.2,
    color: Colors.text,
  },
});
