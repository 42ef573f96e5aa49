// The product bar, the part bar and the picker panel over the page.
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { MaterialDict } from '../../dict/MaterialDict';
import { Colors } from '../../theme/Colors';
import { FontSize } from '../../theme/FontSize';
import { Text } from '../../theme/Text';
import { MIN_TOUCH } from '../../theme/Touch';
import { AssetImage } from '../../widget/AssetImage';
import { CustomIconButton } from '../../widget/CustomIconButton';
import { TilePanel } from '../../widget/TilePanel';

import { BudgetColors } from './budgetStyle';

/** A bar that can bring one of its entries to its start. */
export interface BarScroller {
  /**
   * The index counts the entries in the order the bar shows them, starting from 0. TopDirectRoute
   * hands out the same kind of index with its tiles, so the two can be joined by whoever holds the
   * ref.
   */
  scrollTo(index: number): void;
}

/**
 * Selection is decided by the two bars below, by name for products and by id for parts. The entry
 * itself keeps no state and only reports the tap.
 */
interface BarEntry {
  name: string;
  selected: boolean;
  onTap: () => void;
}

interface MaterialTitleProps {
  e: BarEntry;
  background: string;
  fontSize: number;
  textColor: string;
  /**
   * Both bars pass their own background colour here, so the dot of an unselected entry cannot be
   * seen but still takes up its room. Entries therefore keep their height when the selection
   * moves.
   */
  dotColor: string;
  /**
   * Called on every layout pass of the entry, not just the first, so a position changed by a new
   * font size or new entries is reported again.
   */
  onLayoutX: (x: number) => void;
}

/** One entry of a bar (`getMaterialTitle`). */
function MaterialTitle({
  e,
  background,
  fontSize,
  textColor,
  dotColor,
  onLayoutX,
}: MaterialTitleProps) {
  // Green wins over the bar's own text colour, and the dot below makes the same choice, so name
  // and dot turn green together.
  const color = e.selected ? BudgetColors.green : textColor;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={e.name}
      aria-selected={e.selected}
      onPress={e.onTap}
      onLayout={(ev) => onLayoutX(ev.nativeEvent.layout.x)}
      style={[styles.entry, { backgroundColor: background }]}
    >
      <Text style={{ fontSize, color }}>{e.name}</Text>
      <Text style={[styles.dot, { color: e.selected ? BudgetColors.green : dotColor }]}>.</Text>
    </Pressable>
  );
}

interface BarProps {
  entries: BarEntry[];
  background: string;
  fontSize: number;
  textColor: string;
  dotColor: string;
  label: string;
}

/**
 * Shared by the product and the part bar, which differ only in colours, font size and the label
 * read out. The forwarded ref exposes just scrollTo, not the ScrollView behind it.
 */
const Bar = forwardRef<BarScroller, BarProps>(function Bar(
  { entries, background, fontSize, textColor, dotColor, label },
  ref,
) {
  const scroll = useRef<ScrollView>(null);
  // Left edge of each entry, by index, filled in by the entries' layout events. A ref rather than
  // state, because a new measurement must not cause another render.
  const xs = useRef<number[]>([]);
  useImperativeHandle(ref, () => ({
    scrollTo(index: number) {
      // For measured edges 0, 52 and 110, scrollTo(2) moves to x 110, which brings the third entry
      // to the left edge if enough content follows it. An index not measured yet falls back to 0,
      // the start of the bar, and without a mounted ScrollView the call does nothing.
      scroll.current?.scrollTo({ x: xs.current[index] ?? 0, animated: true });
    },
  }));
  // Entry names serve as React keys, so a bar must not list the same name twice.
  return (
    <ScrollView
      ref={scroll}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.barList}
      contentContainerStyle={styles.barContent}
      accessibilityRole="tablist"
      accessibilityLabel={label}
    >
      {entries.map((e, i) => (
        <MaterialTitle
          key={e.name}
          e={e}
          background={background}
          fontSize={fontSize}
          textColor={textColor}
          dotColor={dotColor}
          onLayoutX={(x) => {
            // Layout x is relative to the scroll content and not to the screen, so it can be used
            // as a scroll offset as it is, wherever the bar is scrolled at the time.
            xs.current[i] = x;
          }}
        />
      ))}
    </ScrollView>
  );
});

/** The "more" button at the end of a bar: opens the picker panel. */
function MoreButton({
  label,
  tint,
  onPress,
}: {
  label: string;
  tint: string;
  onPress: () => void;
}) {
  return (
    <CustomIconButton
      iconSize={24}
      padding={0}
      minSize={40}
      accessibilityLabel={label}
      onPressed={onPress}
      icon={<AssetImage path="images/more_high.png" width={20} tint={tint} />}
    />
  );
}

/**
 * Both bars take the same props, and each reads only what it needs: the product bar uses
 * onMaterial and ignores calculatorId and onPart, the part bar the other way round.
 */
export interface MaterialSelectProps {
  currentMaterial: string;
  calculatorId: string;
  onMaterial: (name: string) => void;
  onPart: (name: string, id: string) => void;
  /**
   * The product bar calls this with false and the part bar with true, which is the same choice as
   * showSecondMaterial in the picker panel.
   */
  onMore: (parts: boolean) => void;
}

/** The product bar (`materialSelect`). */
export const MaterialSelect = forwardRef<BarScroller, MaterialSelectProps>(function MaterialSelect(
  { currentMaterial, onMaterial, onMore },
  ref,
) {
  return (
    <View style={styles.productRow}>
      <AssetImage path="images/material_select.png" width={20} />
      <View style={styles.fill}>
        <Bar
          ref={ref}
          label="物料"
          entries={MaterialDict.names.map((name) => ({
            name,
            selected: name === currentMaterial,
            // The tap changes nothing here. The green mark moves only when the owner passes a new
            // currentMaterial.
            onTap: () => onMaterial(name),
          }))}
          background={Colors.white}
          fontSize={FontSize.lg}
          textColor={Colors.text}
          dotColor={Colors.white}
        />
      </View>
      <MoreButton label="选择物料" tint={Colors.secondaryText} onPress={() => onMore(false)} />
    </View>
  );
});

/** The part bar (`secondMaterialSelect`), or nothing for a product of one piece. */
export const SecondMaterialSelect = forwardRef<BarScroller, MaterialSelectProps>(
  function SecondMaterialSelect({ currentMaterial, calculatorId, onPart, onMore }, ref) {
    const parts = MaterialDict.partsOf(currentMaterial);
    // Without parts no Bar is mounted, so the forwarded ref holds null. A caller that wants to
    // scroll the part bar has to allow for that, for instance right after a change of product.
    if (!parts) return null;
    return (
      <View style={styles.partRow}>
        <View style={styles.fill}>
          <Bar
            ref={ref}
            label="部位"
            entries={parts.map(([name, id]) => ({
              name,
              selected: id === calculatorId,
              // Name and id travel together because the bar shows the name but marks the selected
              // part by comparing the id with calculatorId.
              onTap: () => onPart(name, id),
            }))}
            background={BudgetColors.chip}
            fontSize={FontSize.base}
            textColor={Colors.white}
            dotColor={BudgetColors.chip}
          />
        </View>
        <MoreButton label="选择部位" tint={Colors.white} onPress={() => onMore(true)} />
      </View>
    );
  },
);

export interface TopDirectRouteProps {
  showSecondMaterial: boolean;
  currentMaterial: string;
  onClose: () => void;
  /** a product tile: bring the bar entry to its start, then choose the product */
  onProductTile: (index: number, name: string) => void;
  /**
   * The index is the part's place in partsOf(currentMaterial), the list the part bar is built
   * from, so it fits that bar's scrollTo directly.
   */
  onPartTile: (index: number, name: string, id: string) => void;
}

/** The picker panel (`topDirectRoute`): the products, or the parts of the current product. */
export function TopDirectRoute({
  showSecondMaterial,
  currentMaterial,
  onClose,
  onProductTile,
  onPartTile,
}: TopDirectRouteProps) {
  // Parts have no picture, so their icon is null. A product without parts gives an empty panel
  // instead of an error, thanks to the fallback to an empty list.
  const tiles: { label: string; picture: string | null; onTap: () => void }[] = showSecondMaterial
    ? (MaterialDict.partsOf(currentMaterial) ?? []).map(([name, id], i) => ({
        label: name,
        picture: null,
        onTap: () => onPartTile(i, name, id),
      }))
    : MaterialDict.entries.map((e, i) => ({
        label: e.name,
        picture: e.picture,
        // This index comes from MaterialDict.entries while the product bar is built from
        // MaterialDict.names. Both must keep the same order, or the bar would scroll to a
        // different product than the one tapped.
        onTap: () => onProductTile(i, e.name),
      }));
  return (
    <TilePanel
      title={showSecondMaterial ? '选择部位' : '选择物料'}
      closeLabel="关闭"
      tiles={tiles.map((t) => ({ label: t.label, icon: t.picture, onPress: t.onTap }))}
      onClose={onClose}
      labelStyle={styles.tileText}
    />
  );
}

/**
 * Heights include padding, so partRow is 4 higher than MIN_TOUCH to make up for its top padding of
 * 4: with 44 the row is 48 high and the bar inside keeps its full 44. The negative top margin of
 * the dot pulls it up close under the name.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  productRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
    paddingTop: 4,
    paddingRight: 5,
    backgroundColor: Colors.white,
  },
  partRow: {
    height: 4 + MIN_TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: BudgetColors.chip,
    paddingLeft: 15,
    paddingTop: 4,
    paddingRight: 5,
  },
  // the entries are touched 44 high, which the bars make room for
  barList: { height: MIN_TOUCH, marginHorizontal: 5 },
  barContent: { paddingRight: 5, alignItems: 'center' },
  entry: {
    height: MIN_TOUCH,
    minWidth: MIN_TOUCH,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { fontSize: FontSize.display, lineHeight: 12, height: 10, marginTop: -6 },
  tileText: { color: Colors.white, fontSize: FontSize.md },
});
