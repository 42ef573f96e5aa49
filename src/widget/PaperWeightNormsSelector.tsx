/*
 * Lets the user pick a weight and a size for one paper from two groups of chips inside the shared
 * sheet. Positions, not texts, are the currency here: a tap changes one of the two, the pair is
 * looked up in the paper's price map, and the result goes to the chips, the frame's header and the
 * caller in one step. The sheet stays open after a tap, and since each change has already been
 * reported, closing it reports nothing more.
 */
import React, { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { AnyRecord } from '../constant/read';
import { generatePriceMap, lookupPrice, splitNorms, splitWeights } from '../dict/priceMap';
import { Colors } from '../theme/Colors';
import { Text } from '../theme/Text';

import { pressedState } from './a11yProps';
import type { IndexChangeValue } from './IndexChangeValue';
import { PaperParamSelector, type PaperParamSelectorState } from './PaperParamSelector';

export interface PaperWeightNormsSelectorProps {
  paper: AnyRecord;
  /**
   * The price shown at opening, before a first change; it is not computed from the two positions
   * here.
   */
  price: string;
  onPriceChange: (value: IndexChangeValue) => void;
  /**
   * Positions count from 0 in the paper's own lists. Both seed the state once, so the caller need
   * not feed reported values back.
   */
  weightIndex: number;
  normsIndex: number;
}

export interface BoxProps {
  index: number;
  text: string;
  /**
   * Gets the chip's own index, so one handler can serve a whole group.
   */
  onTap: (index: number) => void;
  selected: boolean;
  /** width of the chip; height follows from the 2.5 ratio */
  width: number;
}

/** One selectable chip. */
export function Box({ index, text, onTap, selected, width }: BoxProps) {
  return (
    <Pressable
      onPress={() => onTap(index)}
      accessibilityRole="button"
      accessibilityLabel={text}
      {...pressedState(selected)}
      style={[styles.box, { width, height: width / 2.5 }, selected && styles.boxSelected]}
    >
      <Text style={selected ? styles.textSelected : styles.text}>{text}</Text>
    </Pressable>
  );
}

/** The weight and size sheet; every change is reported at once with its price. */
export function PaperWeightNormsSelector(props: PaperWeightNormsSelectorProps) {
  const { paper, onPriceChange } = props;
  const frame = useRef<PaperParamSelectorState>(null);
  const [weightIndex, setWeightIndex] = useState(props.weightIndex);
  const [normsIndex, setNormsIndex] = useState(props.normsIndex);
  // The map and both lists are derived from the same paper and recomputed together when its object
  // identity changes, which keeps the positions of all three in step.
  const priceMap = useMemo(() => generatePriceMap(paper), [paper]);
  const weights = useMemo(() => splitWeights(paper), [paper]);
  const normsList = useMemo(() => splitNorms(paper), [paper]);
  const { width } = useWindowDimensions();
  // Three chips to a row: 30 is the body's side margin and 20 the two gaps of 10 between them. A
  // window 380 wide gives chips of 110, and 44 high by the ratio.
  const boxWidth = (width - 30 - 20) / 3;

  const report = (w: number, n: number) => {
    // Yields an empty string for a pair the price list does not cover; the change is still made
    // and reported.
    const price = lookupPrice(priceMap, w, n);
    // Both positions are set from the arguments because the state variables keep their old values
    // until the next render.
    setWeightIndex(w);
    setNormsIndex(n);
    // The header price belongs to the frame, so changing state here would not update it.
    frame.current?.changePrice(price);
    onPriceChange({ price, weightIndex: w, normsIndex: n });
  };
  const _onTapWeight = (index: number) => {
    // A tap on the chip already marked is ignored, so the caller hears of real changes only. The
    // other position is carried over as it is.
    if (index !== weightIndex) report(index, normsIndex);
  };
  const _onTapNorms = (index: number) => {
    if (index !== normsIndex) report(weightIndex, index);
  };

  return (
    <PaperParamSelector ref={frame} paper={paper} price={props.price}>
      <View style={[styles.body, { width: width - 30 }]}>
        <View style={styles.weightSection}>
          <Text style={styles.title}>克重</Text>
          <View style={[styles.grid, styles.gridSpaced]}>
            {weights.map((w, i) => (
              <Box
                key={`w${i}`}
                index={i}
                text={`${w}克`}
                onTap={_onTapWeight}
                selected={i === weightIndex}
                width={boxWidth}
              />
            ))}
          </View>
        </View>
        <Text style={styles.title}>规格</Text>
        <View style={styles.grid}>
          {normsList.map((n, i) => (
            <Box
              key={`n${i}`}
              index={i}
              text={`${n}mm`}
              onTap={_onTapNorms}
              selected={i === normsIndex}
              width={boxWidth}
            />
          ))}
        </View>
      </View>
    </PaperParamSelector>
  );
}

const styles = StyleSheet.create({
  body: { marginTop: 20, alignItems: 'stretch' },
  weightSection: { borderBottomWidth: 1, borderBottomColor: Colors.divider },
  title: { marginVertical: 15, color: Colors.text },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  gridSpaced: { marginBottom: 15 },
  box: {
    backgroundColor: Colors.lightPanel,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Colors.transparent,
  },
  boxSelected: { borderColor: Colors.brand },
  text: { color: Colors.text },
  textSelected: { color: Colors.brand },
});
