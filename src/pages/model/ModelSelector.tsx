/*
 * Shows groups of models as tiles, lets the user mark one and hands it back with the id of its
 * group. The mark is a draft held in local state: tapping a tile changes the model and the group
 * id, and the line above the list is redrawn from both. Only the confirm button calls onChanged;
 * the close and cancel buttons close the layer without reporting the draft. The records are
 * loosely typed, so their fields are read through helpers rather than directly.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { readNumber, readRecords, readText, type AnyRecord } from '../../constant/read';
import { useCloseHostLayer } from '../../overlay/DialogHost';
import { useLayerTitleId } from '../../overlay/layerFocus';
import { Colors } from '../../theme/Colors';
import { FontSize } from '../../theme/FontSize';
import { Text } from '../../theme/Text';
import { MIN_TOUCH } from '../../theme/Touch';
import { spaceToggles } from '../../widget/a11yProps';
import { AssetImage } from '../../widget/AssetImage';
import { CustomIconButton } from '../../widget/CustomIconButton';

export type ModelRecord = AnyRecord;
export type ModelGroupRecord = AnyRecord;

export interface ModelChoice {
  groupId: number;
  model: ModelRecord;
}

export interface ModelSelectorProps {
  /**
   * With no model passed, no tile starts out marked, and confirming does nothing until one is
   * tapped.
   */
  model: ModelRecord | undefined;
  groupId: number | undefined;
  groups: ModelGroupRecord[];
  onChanged: (choice: ModelChoice) => void;
}

const LightBlue = Colors.lightBlue;
/**
 * The undefined check comes first so that an empty choice matches no tile, not even one whose own
 * id is missing. Otherwise the ids are compared as text, and two separate objects with the same id
 * count as the same model.
 */
const sameModel = (a: unknown, b: unknown) =>
  a !== undefined && readText(a, 'modelId') === readText(b, 'modelId');

/** The model chooser: mark one model, "确定" reports it with its group. */
export function ModelSelector(props: ModelSelectorProps) {
  const { groups, onChanged } = props;
  const [model, setModel] = useState(props.model);
  const [groupId, setGroupId] = useState(props.groupId);
  const close = useCloseHostLayer();
  const { width } = useWindowDimensions();
  // Three tiles to a row: 30 is the group's padding of 15 on both sides, 20 the two gaps of 10
  // between tiles. A window 380 wide gives 330 / 3 = 110, and a tile height of 110 / 2.2 = 50.
  // Change those styles and this sum together, or the third tile may wrap.
  const tileWidth = (width - 30 - 20) / 3;
  // A group keeps its id under the same 'modelId' key as a model. NaN is the fallback because it
  // equals nothing, so a group that falls back to it cannot be taken for the chosen one.
  const marked = groups.find((g) => readNumber(g, 'modelId', NaN) === groupId);

  return (
    <View style={styles.sheet}>
      <View style={styles.head}>
        <Text nativeID={useLayerTitleId()} style={styles.headText}>
          请选择
        </Text>
        <View style={styles.headClose}>
          <CustomIconButton
            icon={<AssetImage path="images/close.png" width={20} tint={Colors.secondaryText} />}
            iconSize={24}
            padding={0}
            minSize={50}
            onPressed={() => close()}
            accessibilityLabel="关闭"
          />
        </View>
      </View>
      <View style={styles.selection}>
        <Text style={styles.selectionText}>
          已选择
          <Text style={styles.green}>{readText(marked, 'name')}</Text>-
          <Text style={styles.green}>{readText(model, 'name')}</Text>
        </Text>
      </View>
      <ScrollView style={styles.list} accessibilityRole="radiogroup">
        {groups.map((group, g) => (
          <View
            key={`${readText(group, 'modelId')}-${g}`}
            style={[styles.group, g > 0 && styles.groupLine]}
          >
            <Text style={styles.groupName}>{readText(group, 'name')}</Text>
            <View style={styles.grid}>
              {readRecords(group, 'modelList').map((m, i) => {
                const selected = sameModel(model, m);
                return (
                  <Pressable
                    key={`${readText(m, 'modelId')}-${i}`}
                    onPress={() => {
                      // Both are set in the same handler so that the model and the group id
                      // reported later belong together.
                      setModel(m);
                      setGroupId(readNumber(group, 'modelId'));
                    }}
                    accessibilityRole="radio"
                    accessibilityLabel={readText(m, 'name')}
                    aria-checked={selected}
                    {...spaceToggles(() => {
                      // The same two updates as onPress, since a choice made this way must leave
                      // the same pair behind.
                      setModel(m);
                      setGroupId(readNumber(group, 'modelId'));
                    })}
                    style={[
                      styles.tile,
                      { width: tileWidth, height: tileWidth / 2.2 },
                      selected && styles.tileSelected,
                    ]}
                  >
                    <Text style={selected ? styles.green : styles.tileText}>
                      {readText(m, 'name')}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          </View>
        ))}
      </ScrollView>
      <View style={styles.buttons}>
        <Pressable onPress={() => close()} style={styles.buttonTouch} accessibilityRole="button">
          <View style={[styles.button, styles.cancel]}>
            <Text style={styles.buttonText}>取消</Text>
          </View>
        </Pressable>
        <Pressable
          onPress={() => {
            // Tested against undefined and not for truth, so a group id of 0 still counts as a
            // choice. The sheet does not close itself here; what happens after the report is up to
            // onChanged.
            if (model !== undefined && groupId !== undefined) onChanged({ groupId, model });
          }}
          style={styles.buttonTouch}
          accessibilityRole="button"
        >
          <View style={[styles.button, styles.confirm]}>
            <Text style={styles.buttonText}>确定</Text>
          </View>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The fixed heights depend on each other: 45 for the head, 45 for the selection, 545 for the list
 * and 55 for the buttons make 690 of the sheet's 700.
 */
const styles = StyleSheet.create({
  sheet: { height: 700, backgroundColor: Colors.white },
  head: {
    height: 45,
    backgroundColor: Colors.lightPanel,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headText: { fontSize: FontSize.lg, color: Colors.text },
  headClose: { position: 'absolute', right: 0, top: -2.5 },
  selection: {
    height: 45,
    paddingHorizontal: 15,
    justifyContent: 'center',
    borderBottomWidth: 0.5,
    borderBottomColor: Colors.divider,
  },
  selectionText: { fontSize: FontSize.md, color: Colors.text },
  green: { color: Colors.brand },
  list: { height: 545, flexGrow: 0 },
  group: { padding: 15 },
  groupLine: { borderTopWidth: 0.5, borderTopColor: Colors.divider },
  groupName: { fontSize: FontSize.md, marginBottom: 15, color: Colors.text },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: {
    backgroundColor: Colors.lightPanel,
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: Colors.transparent,
  },
  tileSelected: { borderColor: Colors.brand },
  tileText: { color: Colors.secondaryText, textAlign: 'center' },
  buttons: { height: 55, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  // each half is drawn 40 high and touched 44 high
  buttonTouch: {
    height: MIN_TOUCH,
    marginVertical: -(MIN_TOUCH - 40) / 2,
    justifyContent: 'center',
  },
  button: { width: 100, height: 40, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: LightBlue, borderTopLeftRadius: 30, borderBottomLeftRadius: 30 },
  confirm: { backgroundColor: Colors.brand, borderTopRightRadius: 30, borderBottomRightRadius: 30 },
  buttonText: { color: Colors.white, fontSize: FontSize.lg },
});
