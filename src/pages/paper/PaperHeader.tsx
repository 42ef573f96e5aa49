// The top of the paper screen: the pictures with their round buttons and counter, then the
// price and name line.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Images } from '../../constant/images';
import { Colors } from '../../theme/Colors';
import { FontSize } from '../../theme/FontSize';
import { Text } from '../../theme/Text';
import { Carousel } from '../../widget/Carousel';
import { LightCircleButton } from '../../widget/LightCircleButton';
import { ProgressRing } from '../../widget/ProgressRing';

/**
 * The header keeps no state of its own. The parent owns the values, and each tap or swipe goes
 * back through a callback, so a new button needs both a prop here and a handler there.
 */
export interface PaperHeaderProps {
  /** remounts the carousel when the pictures change */
  carouselKey: string;
  urls: string[];
  /**
   * The total after the slash in the counter. It should be a whole number of at least 1, as it is
   * printed unchanged.
   */
  picNumber: number;
  /** the picture shown, from 1 */
  currentImage: number;
  width: number;
  /**
   * The parent derives this from width. The picture box and the carousel both use the pair, so
   * they have to be passed together.
   */
  imageHeight: number;
  /**
   * The index counts from 0, unlike currentImage; the parent adds 1 before passing it back.
   */
  onIndexChanged: (index: number) => void;
  onTapPicture: (url: string) => void;
  onBack: () => void;
  onShortcuts: () => void;
  /** download progress in percent; 0 shows no ring */
  downloadProgress: number;
  onDownload: () => void;
  collected: boolean;
  /**
   * Called for both adding and removing; the parent decides which from its own flag.
   */
  onCollect: () => void;
  /**
   * Ready-made text, printed as it comes in front of the unit.
   */
  price: string;
  name: string;
  paperId: string;
}

/**
 * Draws the buttons after the carousel, so they lie over the pictures and get the taps at their
 * places.
 */
export function PaperHeader(p: PaperHeaderProps) {
  // The picture shows the present state, while the accessibility label on the button names what a
  // tap will do.
  const collectPicture = p.collected
    ? 'images/paper_collectioned.png'
    : 'images/paper_collection.png';
  // The round buttons are 40 wide at right offsets 15, 65 and 115, which leaves gaps of 10; a
  // further one would go at 165. The ring takes a fraction, so 45 percent is passed as 0.45, and
  // pointerEvents "none" keeps it from taking the download button's taps. In the name line the id
  // follows the name, so a long name pushes the id into the cut-off tail.
  return (
    <>
      <View style={{ width: p.width, height: p.imageHeight }}>
        <Carousel
          key={p.carouselKey}
          testID="paper-carousel"
          placeholder={Images['images/mock/803x553.png'].source}
          fadeInMs={700}
          urls={p.urls}
          width={p.width}
          height={p.imageHeight}
          onIndexChanged={p.onIndexChanged}
          onTapPicture={p.onTapPicture}
        />
        <View style={[styles.circle, { left: 15 }]}>
          <LightCircleButton
            diameter={40}
            imagePath="images/back.png"
            imageScale={2}
            onTap={p.onBack}
            accessibilityLabel="返回"
          />
        </View>
        <View style={[styles.circle, { right: 15 }]}>
          <LightCircleButton
            diameter={40}
            imagePath="images/more_light.png"
            imageScale={2.5}
            onTap={p.onShortcuts}
            accessibilityLabel="功能直达"
          />
        </View>
        <View style={[styles.circle, { right: 65 }]}>
          {p.downloadProgress > 0 ? (
            <View style={styles.ring} pointerEvents="none">
              <ProgressRing
                size={33}
                stroke={1.5}
                progress={p.downloadProgress / 100}
                track={Colors.white}
                color={Colors.brand}
              />
            </View>
          ) : null}
          <LightCircleButton
            diameter={40}
            imagePath="images/download_light.png"
            imageScale={2.5}
            onTap={p.onDownload}
            accessibilityLabel="下载"
          />
        </View>
        <View style={[styles.circle, { right: 115 }]}>
          <LightCircleButton
            diameter={40}
            imagePath={collectPicture}
            imageScale={5.3}
            onTap={p.onCollect}
            accessibilityLabel={p.collected ? '取消收藏' : '收藏'}
          />
        </View>
        <View style={styles.counter}>
          <Text style={styles.counterText}>{`${p.currentImage}/${p.picNumber}`}</Text>
        </View>
      </View>

      <View style={styles.priceLine}>
        <View style={styles.priceBox}>
          <Text style={styles.price}>
            {p.price}
            <Text style={styles.priceUnit}> 元/张</Text>
          </Text>
        </View>
        <View style={styles.nameBox}>
          <Text style={styles.nameText} numberOfLines={1} ellipsizeMode="tail">
            {`${p.name} ${p.paperId}`}
          </Text>
        </View>
      </View>
    </>
  );
}

/**
 * The ring offset of 3.5 centres a ring of size 33 in the circle of 40: 3.5 + 33 + 3.5. Changing
 * either size means changing the offset. The price box grows with its text and the name box takes
 * the rest of the row.
 */
const styles = StyleSheet.create({
  circle: {
    position: 'absolute',
    top: 15,
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: { position: 'absolute', left: 3.5, top: 3.5 },
  counter: {
    position: 'absolute',
    right: 15,
    bottom: 15,
    width: 40,
    height: 20,
    borderRadius: 10,
    backgroundColor: Colors.blackHalf,
    alignItems: 'center',
    justifyContent: 'center',
  },
  counterText: { color: Colors.white, fontSize: FontSize.sm },
  priceLine: { height: 35, flexDirection: 'row' },
  priceBox: { backgroundColor: Colors.red, justifyContent: 'center', paddingHorizontal: 8 },
  price: { color: Colors.white, fontSize: FontSize.heading, fontWeight: '700' },
  priceUnit: { color: Colors.white, fontSize: FontSize.lg, fontWeight: '300' },
  nameBox: {
    flex: 1,
    backgroundColor: Colors.darkGrey,
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  nameText: { color: Colors.white, fontSize: FontSize.lg },
});
