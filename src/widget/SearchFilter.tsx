/*
 * Builds a filter panel from a map of titled groups and reports each choice as it is made. The
 * group state is made once on first render; single-choice groups get wrapper items that clear
 * their neighbours, while multiple-choice groups use the caller's items directly. What is shown as
 * ticked or typed lives in the state of each tile or box, which hands its item a reset handle
 * through attach, so code outside the component can clear it. Taps and typing travel up through
 * the item's onChange, and resets travel down through itemState. The two bar buttons then call the
 * parent with no arguments.
 */
import React, { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { PRICE_MAX_LENGTH } from '../constant/addressLimit';
import { Images } from '../constant/images';
import { useCloseHostLayer } from '../overlay/DialogHost';
import { Colors } from '../theme/Colors';
import { noFocusRing, useFieldFocus } from '../theme/fieldFocus';
import { FontSize } from '../theme/FontSize';
import { Text } from '../theme/Text';
import { MIN_TOUCH } from '../theme/Touch';

import { spaceToggles } from './a11yProps';
import { CustomIconButton } from './CustomIconButton';
import {
  SelectItem,
  type FilterCategory,
  type FilterData,
  type Item,
  type ItemChangedValue,
  type SearchInputItem,
} from './FilterCategory';

/**
 * Each entry carries a width and height besides its source; the panel fixes a drawn width and
 * scales the height by their ratio.
 */
const selectMark = Images['images/search_item_select.png'];
const arrowDown = Images['images/arrow_down.png'];
const arrowUp = Images['images/arrow_upward.png'];

export interface SearchFilterProps {
  data: FilterData;
  /** The screen's filter map as first built; kept, not shown. */
  originalData: FilterData;
  /**
   * Gets no filter values: the choices were already reported one by one through the items'
   * onChange.
   */
  onSearch: () => void;
  /**
   * Runs after the shown choices are cleared; the panel stays open.
   */
  onReset: () => void;
  /** Closes the drawer holding the panel; without it "确定" closes the enclosing host layer. */
  onClose?: () => void;
}

export interface FilterGroupState {
  title: string;
  category: FilterCategory;
  /**
   * Position in the data map. It is the React key of the group, and any value above 0 draws the
   * dividing line over it.
   */
  index: number;
  items: Item[];
}

/** The items a group shows: its own in a multiple-choice group, single-choice tiles otherwise. */
export function makeFilterGroupState(
  title: string,
  category: FilterCategory,
  index: number,
): FilterGroupState {
  // The array is shared with the category, not copied, and taps reach the caller's items with no
  // step in between.
  if (category.multiple) return { title, category, index, items: category.items };
  const items: Item[] = [];
  // The state holds the same array that the loop fills below. The wrappers read it only when
  // tapped, so the first of three tiles still finds the two added after it.
  const state: FilterGroupState = { title, category, index, items };
  for (const item of category.items) {
    // Anything that is not a tile, such as a text box, needs no wrapper and goes in unchanged, in
    // its original place.
    if (!(item instanceof SelectItem)) {
      items.push(item);
      continue;
    }
    items.push(
      new SelectItem({
        label: item.label,
        searchKey: item.searchKey,
        groupTitle: item.groupTitle,
        selected: item.selected,
        // Runs for a tap that unticks a tile as well, so a single-choice group can end with
        // nothing chosen.
        onChange: (change: ItemChangedValue) => {
          // Other tiles go quietly; tiles of the same label are left alone.
          for (const other of state.items) {
            // Only tiles are cleared here; a text box in the same group keeps what was typed. An
            // item with no attached view is skipped by the optional call.
            if (other instanceof SelectItem && other.label !== change.label)
              other.itemState?.reset();
          }
          // The caller's item hears only about the tapped tile, after the neighbours were cleared
          // on screen. With A ticked, a tap on B reports B selected and sends no change for A.
          item.onChange(change);
        },
      }),
    );
  }
  return state;
}

/** The filter panel of the library drawers: groups of choices, "重置" and "确定". */
export function SearchFilter(props: SearchFilterProps) {
  // Built once: a rebuild of the screen while the drawer is open keeps every shown choice.
  const [groups] = useState(() =>
    [...props.data.entries()].map(([title, category], index) =>
      makeFilterGroupState(title, category, index),
    ),
  );
  // Hooks must run on every render, so this is taken even when onClose is given and it goes
  // unused.
  const closeLayer = useCloseHostLayer();

  // Clearing an item changes only what is shown and does not call its onChange. The parent learns
  // of the reset through onReset alone, so that call must stay. Folded groups are cleared too,
  // since their tiles remain mounted.
  const reset = () => {
    for (const group of groups) {
      for (const item of group.items) item.itemState?.reset();
    }
    props.onReset();
  };
  // The parent is told first, while the panel is still up, and only then is one of the two ways of
  // closing used.
  const search = () => {
    props.onSearch();
    if (props.onClose) props.onClose();
    else closeLayer();
  };

  return (
    <View style={styles.panel}>
      <ScrollView style={styles.scroll}>
        {groups.map((group) => (
          <FilterGroup key={group.index} group={group} />
        ))}
      </ScrollView>
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" onPress={reset} style={styles.barTouch}>
          <View style={[styles.barButton, styles.reset]}>
            <Text style={styles.barText}>重置</Text>
          </View>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={search} style={styles.barTouch}>
          <View style={[styles.barButton, styles.confirm]}>
            <Text style={styles.barText}>确定</Text>
          </View>
        </Pressable>
      </View>
    </View>
  );
}

/** One group on show; its items stay alive while it is collapsed. */
export function FilterGroup({ group }: { group: FilterGroupState }) {
  // Groups start unfolded, and each keeps its own fold state, which a reset leaves as it is.
  const [collapsed, setCollapsed] = useState(false);
  const { category } = group;
  const rows: Item[][] = [];
  // Cuts the items into rows of three: seven items give rows of 3, 3 and 1. An empty group gives
  // no rows.
  for (let i = 0; i < group.items.length; i += 3) rows.push(group.items.slice(i, i + 3));

  // Folding uses display none instead of unmounting, because the ticks and typed text live in the
  // children and would be lost with them. A range group draws its first two items with a dash
  // between them. Other groups always lay out three cells per row, so a last row with one item
  // keeps that tile a third wide.
  return (
    <View style={[styles.group, group.index > 0 && styles.groupLine]}>
      {category.foldable ? (
        <View style={styles.header}>
          <Text style={styles.title}>{group.title}</Text>
          <CustomIconButton
            minSize={35}
            padding={0}
            alignment="centerRight"
            accessibilityLabel={collapsed ? `展开${group.title}` : `收起${group.title}`}
            onPressed={() => setCollapsed((c) => !c)}
            icon={
              <Image
                source={(collapsed ? arrowDown : arrowUp).source}
                style={{ width: 16, height: (16 * arrowDown.height) / arrowDown.width }}
              />
            }
          />
        </View>
      ) : (
        <View style={styles.header}>
          <Text style={styles.title}>{group.title}</Text>
        </View>
      )}
      <View style={collapsed ? styles.hidden : undefined}>
        {category.isRange ? (
          <View style={styles.range}>
            {group.items.slice(0, 2).map((item, i) => (
              <React.Fragment key={i}>
                {i === 1 ? <Text style={styles.rangeDash}>一</Text> : null}
                <ItemView item={item} />
              </React.Fragment>
            ))}
          </View>
        ) : (
          rows.map((row, r) => (
            <View key={r} style={styles.gridRow}>
              {[0, 1, 2].map((c) => (
                <View key={c} style={styles.cell}>
                  {row[c] ? <ItemView item={row[c]} /> : null}
                </View>
              ))}
            </View>
          ))
        )}
      </View>
    </View>
  );
}

function ItemView({ item }: { item: Item }) {
  return item instanceof SelectItem ? <SelectTile item={item} /> : <RangeBox item={item} />;
}

function SelectTile({ item }: { item: SelectItem }) {
  // The item's flag is read only as the starting value; later ticks live in this state.
  const [selected, setSelected] = useState(item.selected);
  // Whatever attach returns becomes the effect's cleanup, run when the tile unmounts or gets
  // another item. The handle sets state directly, so a reset never comes back as a change.
  useEffect(() => {
    return item.attach({ reset: () => setSelected(false) });
  }, [item]);
  // The new value is worked out once, so the screen and the report agree. The label is sent as the
  // value too.
  const tap = () => {
    const next = !selected;
    setSelected(next);
    item.onChange({
      searchKey: item.searchKey,
      value: item.label,
      selected: next,
      groupTitle: item.groupTitle,
      label: item.label,
      isSelectItem: true,
    });
  };
  return (
    <Pressable
      accessibilityRole="checkbox"
      aria-checked={selected}
      onPress={tap}
      {...spaceToggles(tap)}
      style={styles.tileTouch}
    >
      <View style={[styles.tile, selected ? styles.tileOn : styles.tileOff]}>
        <Text style={[styles.tileText, { color: selected ? Colors.brand : Colors.text }]}>
          {item.label}
        </Text>
        {selected ? (
          <Image
            source={selectMark.source}
            style={[
              styles.mark,
              { width: 18, height: (18 * selectMark.height) / selectMark.width },
            ]}
          />
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Holds the text as typed, without parsing it to a number, and reports it on every keystroke
 * instead of when editing ends. A reset empties the box without a report.
 */
function RangeBox({ item }: { item: SearchInputItem }) {
  const [text, setText] = useState(item.value);
  const { focused, focusHandlers } = useFieldFocus();
  useEffect(() => {
    return item.attach({ reset: () => setText('') });
  }, [item]);
  return (
    <TextInput
      value={text}
      onChangeText={(t) => {
        setText(t);
        item.onChange({
          searchKey: item.searchKey,
          value: t,
          groupTitle: item.groupTitle,
          label: item.label,
          isSelectItem: false,
        });
      }}
      keyboardType="numeric"
      maxLength={PRICE_MAX_LENGTH}
      placeholder={item.label}
      placeholderTextColor={Colors.secondaryText}
      accessibilityLabel={item.label}
      cursorColor={Colors.brand}
      {...focusHandlers}
      style={[styles.box, noFocusRing, focused && styles.boxFocused]}
    />
  );
}

/**
 * Space between rows of tiles. Half of it, 5, is added to the touch area above and below each
 * tile, so the areas of two stacked rows meet without overlapping: a cell 100 wide is 40 high and
 * is touched over 50.
 */
const TILE_GAP = 10;

/**
 * The range box always has a border 1 wide, in its own background colour until focused, so focus
 * changes a colour and moves nothing. The two bar buttons round only their outer corners and sit
 * side by side as one pill 130 wide.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: Colors.white },
  scroll: { flex: 1 },
  group: { backgroundColor: Colors.white, paddingHorizontal: 15, paddingBottom: 15 },
  groupLine: { borderTopWidth: 1, borderTopColor: Colors.divider },
  // clear of the first row of tiles and their touch areas
  header: {
    minHeight: 40,
    marginBottom: TILE_GAP / 2,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { fontSize: FontSize.md, color: Colors.text },
  hidden: { display: 'none' },
  gridRow: { flexDirection: 'row', gap: 10, marginBottom: TILE_GAP },
  cell: { flex: 1, aspectRatio: 2.5 },
  // a tile is touched up to half the gap above and below it, at least 44 high in all
  tileTouch: {
    flex: 1,
    minHeight: MIN_TOUCH,
    marginVertical: -TILE_GAP / 2,
    paddingVertical: TILE_GAP / 2,
  },
  tile: {
    flex: 1,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  tileOn: { backgroundColor: Colors.filterSelected },
  tileOff: { backgroundColor: Colors.lightPanel },
  tileText: { fontSize: FontSize.base, textAlign: 'center' },
  mark: { position: 'absolute', right: 0, bottom: 0 },
  range: { flexDirection: 'row', alignItems: 'center' },
  rangeDash: { flex: 1, textAlign: 'center', color: Colors.text },
  box: {
    flex: 1,
    maxWidth: 120,
    height: 32,
    paddingVertical: 0,
    borderRadius: 80,
    backgroundColor: Colors.lightPanel,
    textAlign: 'center',
    fontSize: FontSize.base,
    color: Colors.text,
    borderWidth: 1,
    borderColor: Colors.lightPanel,
  },
  boxFocused: { borderColor: Colors.brand },
  bar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    backgroundColor: Colors.white,
    paddingVertical: 10,
    paddingHorizontal: 15,
  },
  // drawn 34 high, touched 44 high
  barTouch: { height: MIN_TOUCH, marginVertical: -(MIN_TOUCH - 34) / 2, justifyContent: 'center' },
  barButton: { width: 65, height: 34, alignItems: 'center', justifyContent: 'center' },
  reset: {
    backgroundColor: Colors.filterReset,
    borderTopLeftRadius: 30,
    borderBottomLeftRadius: 30,
  },
  confirm: {
    backgroundColor: Colors.brand,
    borderTopRightRadius: 30,
    borderBottomRightRadius: 30,
  },
  barText: { color: Colors.white, fontSize: FontSize.lg },
});
