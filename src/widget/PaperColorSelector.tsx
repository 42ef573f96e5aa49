/*
 * Shows the papers of one family as a wrap of picture tiles inside the shared paper sheet and
 * reports which one the user settles on. A tap makes a variant current: it goes into state for
 * drawing, into a ref for the handlers, and its price is pushed into the frame's header. A quick
 * second tap on the same tile, or the frame's close button, closes the sheet and hands the choice
 * to the caller. Weight and size stay those of the caller throughout; they serve just to look up
 * prices.
 */
import { Image as NetImage } from 'expo-image';
import React, { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Images } from '../constant/images';
import { readText, type AnyRecord } from '../constant/read';
import { paperPictureUrl, PaperPictureSize } from '../constant/serviceUrl';
import {
  generatePriceMap,
  lookupPrice,
  positionOf,
  splitNorms,
  splitWeights,
} from '../dict/priceMap';
import { useCloseHostLayer } from '../overlay/DialogHost';
import { Colors } from '../theme/Colors';
import { Text } from '../theme/Text';

import { pressedState } from './a11yProps';
import { PaperParamSelector, type PaperParamSelectorState } from './PaperParamSelector';

export interface ColorChoice {
  paperId: string;
  picPath: string;
}

/**
 * The paper and price props only seed the sheet: both are read into state once, so later values
 * from the parent do not move the selection or the header price.
 */
export interface PaperColorSelectorProps {
  samePapers: AnyRecord[];
  price: string;
  paper: AnyRecord;
  /**
   * The weight is passed as its text, not as a position, because variants may list different
   * weights and the same position could mean another weight.
   */
  weight: string;
  norms: string;
  /**
   * Also runs when the sheet is closed with its button untouched, then with the paper it was
   * opened with.
   */
  onSelect: (choice: ColorChoice) => void;
}

const DOUBLE_TAP_MS = 300;
const clock = (): number => Date.now();

/** The price of a variant for the caller's weight and size (its first ones when it lacks them). */
export function variantPrice(variant: unknown, weight: string, norms: string): string {
  // With weights 80/100/120, two sizes and prices 1.1/1.2/1.3/2.1/2.2/2.3, the second weight and
  // second size give 2.2. A variant without weight 100 falls back to its first weight, still in
  // the second size.
  const map = generatePriceMap(variant);
  return lookupPrice(
    map,
    positionOf(splitWeights(variant), weight),
    positionOf(splitNorms(variant), norms),
  );
}

const choiceOf = (variant: unknown): ColorChoice => ({
  paperId: readText(variant, 'paperId'),
  picPath: readText(variant, 'picPath'),
});

/** The colour sheet: a tap previews a variant, a double tap or the close button reports it. */
export function PaperColorSelector(props: PaperColorSelectorProps) {
  const { samePapers, weight, norms, onSelect } = props;
  const frame = useRef<PaperParamSelectorState>(null);
  const [paper, setPaper] = useState<AnyRecord>(props.paper);
  // Mirrors the state so that a handler reads the newest variant without waiting for a render;
  // switchPaper must write both together.
  const paperRef = useRef(paper);
  // Null before the first tap and again after a double tap.
  const lastTap = useRef<{ at: number; index: number } | null>(null);
  const close = useCloseHostLayer();
  const { width } = useWindowDimensions();
  const mock = Images['images/mock/80x80.png'];

  const switchPaper = (variant: AnyRecord) => {
    paperRef.current = variant;
    setPaper(variant);
    console.log(readText(variant, 'weight'));
    // The frame keeps its own price after creation, so a new price prop would not reach the
    // header; it has to go through the ref.
    frame.current?.changePrice(variantPrice(variant, weight, norms));
  };

  const onTapVariant = (variant: AnyRecord, index: number) => {
    const now = clock();
    const last = lastTap.current;
    // Taps on tile 2 at 0 ms and 250 ms make a pair, and so does a gap of exactly 300. A gap of
    // 301, or a tap on another tile, previews and starts a new pair.
    if (last && last.index === index && now - last.at <= DOUBLE_TAP_MS) {
      // Forgetting the pair makes a third quick tap start over instead of reporting the variant
      // again.
      lastTap.current = null;
      // This closes the layer directly, not through the frame's button, so the frame's onClose
      // does not run and the choice is reported once.
      close();
      onSelect(choiceOf(variant));
      return;
    }
    lastTap.current = { at: now, index };
    switchPaper(variant);
  };

  const selectedId = readText(paper, 'paperId');
  return (
    <PaperParamSelector
      ref={frame}
      paper={paper}
      price={props.price}
      onClose={() => onSelect(choiceOf(paperRef.current))}
    >
      <View style={[styles.body, { width: width - 30 }]}>
        <Text style={styles.title}>
          颜色<Text style={styles.count}>{`(共${samePapers.length}色)`}</Text>
        </Text>
        <ScrollView style={styles.list}>
          <View style={[styles.wrap, { width: width - 30 }]}>
            {samePapers.map((variant, index) => {
              // Ids are compared as text, so a numeric id matches too. The tile's key adds the
              // index, which keeps keys distinct when two variants share an id.
              const id = readText(variant, 'paperId');
              const selected = id === selectedId;
              // The exact text 绿色系 picks the first picture; every other colour, an empty one
              // included, gets the second.
              const mark =
                readText(variant, 'color') === '绿色系'
                  ? Images['images/mock/80x80bred.png']
                  : Images['images/mock/80x80bgreen.png'];
              return (
                <Pressable
                  key={`${id}-${index}`}
                  onPress={() => onTapVariant(variant, index)}
                  accessibilityRole="button"
                  accessibilityLabel={`颜色 ${readText(variant, 'color') || id}`}
                  {...pressedState(selected)}
                >
                  <NetImage
                    source={{
                      uri: paperPictureUrl(readText(variant, 'picPath'), PaperPictureSize.thumb),
                    }}
                    placeholder={mock.source}
                    transition={{ duration: 700, effect: 'cross-dissolve', timing: 'ease-in' }}
                    accessibilityLabel=""
                    style={{ width: mock.width, height: mock.height }}
                  />
                  {selected ? <Image source={mark.source} style={styles.mark} /> : null}
                </Pressable>
              );
            })}
          </View>
        </ScrollView>
      </View>
    </PaperParamSelector>
  );
}

const styles = StyleSheet.create({
  body: { marginTop: 20, flex: 1, alignItems: 'flex-start' },
  title: { marginVertical: 15, color: Colors.text },
  count: { color: Colors.secondaryText },
  list: { flex: 1 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  mark: { position: 'absolute', left: 0, top: 0, width: 20, height: 20 },
});
