/*
 * Draws one paper as a grid card with its picture, name, weight, counters, kind badge and
 * out-of-production mark, and runs the picture download from the card. The record is both source
 * and target: texts are read from it on each draw, and a finished count is written back into it.
 * Pressing the download button reads the store at that moment, asks for a login if there is none,
 * and otherwise hands callbacks to Util.downloadPaperImg. Those callbacks move the progress state,
 * which DownloadRing turns into two rotating half circles.
 */
import { Image } from 'expo-image';
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { Images, type AppImage } from '../constant/images';
import { readNumber, readText } from '../constant/read';
import { hostUrl, PaperPictureSize } from '../constant/serviceUrl';
import { formatWeight } from '../dict/paperFormat';
import type { PaperRecord } from '../dict/Records';
import { Navigator } from '../navigation/Navigator';
import type { GlobalStateShape } from '../redux/GlobalState';
import { Util } from '../service/Common';
import { Colors } from '../theme/Colors';
import { FontSize } from '../theme/FontSize';
import { Text } from '../theme/Text';
import { touchAround } from '../theme/Touch';

import { Link } from './Link';

const COUNT_FONT_SIZE = FontSize.xs;
const COUNT_COLOR = Colors.divider;
/**
 * Shared by the ring's drawing and the button's touch area, so both change together.
 */
const RING_SIZE = 30;

/**
 * Keys are the exact kind texts a record carries, case included; a new kind needs its file listed
 * here and its path in Images.
 */
const KIND_ICONS: Record<string, string> = {
  纸: 'zhi.png',
  布: 'bu.png',
  皮: 'pi.png',
  PVC: 'pvc.png',
  其他: 'qita.png',
  绒: 'rong.png',
};

/**
 * The cast allows a path built at run time. An unlisted path, such as the "" of an unknown kind,
 * gives undefined, which AssetPicture draws as nothing.
 */
const asset = (path: string): AppImage | undefined =>
  (Images as Record<string, AppImage | undefined>)[path];

/** "/images/paper/352x242/" + the picture name, with one ".jpg" at its end. */
export function paperCardImageUrl(picPath: string): string {
  // The test is case-sensitive: "a.jpg" stays as it is, while "a.JPG" becomes "a.JPG.jpg".
  const name = picPath.endsWith('.jpg') ? picPath : `${picPath}.jpg`;
  return hostUrl(`/images/paper/${PaperPictureSize.card}/${name}`);
}

/** The badge picture of a kind; "" for an unknown kind (no badge). */
export function paperTypeIconPath(kindIcon: string): string {
  // The own-property check matters because the kind comes from data: a text like "constructor"
  // would otherwise find a member inherited from Object.prototype.
  const file = Object.prototype.hasOwnProperty.call(KIND_ICONS, kindIcon)
    ? KIND_ICONS[kindIcon]
    : '';
  return file ? `images/paper/${file}` : '';
}

// The card's small pictures come through expo-image too: React Native's image on web measures
// its own box and loads its picture again on every mount, which a grid of cards pays many times.
function AssetPicture({ image, tint }: { image: AppImage | undefined; tint?: string }) {
  if (!image) return null;
  // The empty label leaves the naming to the control or view around the picture.
  return (
    <Image
      source={image.source}
      tintColor={tint}
      accessibilityLabel=""
      style={{ width: image.width, height: image.height }}
    />
  );
}

/** Half of the ring, drawn by a rotated half-bordered circle inside a half-width clip. */
function RingHalf({ side, degrees }: { side: 'left' | 'right'; degrees: number }) {
  // The clip shows one half of the ring, and the arc inside is shifted back by r so that its
  // circle still lies over the whole ring.
  const r = RING_SIZE / 2;
  // rotate(45deg) turns the left+bottom border arc into the left half of the circle
  const start = side === 'right' ? 45 : 225;
  // At 0 degrees the coloured arc lies wholly in the hidden half. Turning clockwise brings it into
  // the clip: 90 degrees on the right side shows the quarter from 12 to 3 o'clock, and on the left
  // side the quarter from 6 to 9 o'clock.
  return (
    <View style={[styles.ringClip, { left: side === 'right' ? r : 0 }]}>
      <View
        style={[
          styles.ringArc,
          { left: side === 'right' ? -r : 0, transform: [{ rotate: `${start + degrees}deg` }] },
        ]}
      />
    </View>
  );
}

/** The download button: a progress ring around the download picture. */
function DownloadRing({ progress }: { progress: number }) {
  // The right half covers 0 to 50 percent and the left half the rest. At 40 the right side turns
  // 144 degrees and the left is not drawn; at 75 the right side is full at 180 and the left turns
  // 90. The clamp keeps a value above 100 from turning the left arc past its half.
  const active = progress > 0;
  const p = Math.max(0, Math.min(100, progress));
  return (
    <View style={styles.ring}>
      <View
        style={[styles.ringTrack, { borderColor: active ? Colors.divider : Colors.secondaryText }]}
      />
      {active ? <RingHalf side="right" degrees={(Math.min(p, 50) / 50) * 180} /> : null}
      {p > 50 ? <RingHalf side="left" degrees={((p - 50) / 50) * 180} /> : null}
      <AssetPicture
        image={asset('images/download_light.png')}
        tint={active ? Colors.brand : Colors.secondaryText}
      />
    </View>
  );
}

export interface PaperCardProps {
  /**
   * Not read-only for the card: a download changes its downloadCount in place.
   */
  paper: PaperRecord;
}

/**
 * The card of one paper in a two-column grid. It always shows the record the list gives it now
 * (a refreshed list may hand a card at the same place a new record of the same paper).
 * Memoised on its record, so a page appended to the grid draws only the new cards.
 */
export const PaperCard = memo(function PaperCard(props: PaperCardProps) {
  const paper = props.paper;
  const imageUrl = useMemo(() => paperCardImageUrl(readText(paper, 'picPath')), [paper]);
  const [progress, setProgress] = useState(0);
  // The value is never read; setting it makes the card draw again. Writing into the record alone
  // would not, since the object stays the same and React sees no change.
  const [, setCount] = useState(() => readText(paper, 'downloadCount'));
  // read when the download button is pressed: a card follows no store change
  const store = useStore<GlobalStateShape>();
  // Kept in a ref because it must outlive a draw without causing one.
  const resetTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Stops a pending reset when the card leaves the screen, so it does not set state on an
  // unmounted card.
  useEffect(() => () => clearTimeout(resetTimer.current), []);

  const openPaper = useCallback(() => {
    void Navigator.push('PaperDetail', {
      paperId: readText(paper, 'paperId'),
      picPath: paper.picPath,
    });
  }, [paper]);

  // The callbacks close over the record the download began with. If the list swaps the record
  // meanwhile, the count still goes into the old one.
  const _downloadImage = useCallback(
    (state: Pick<GlobalStateShape, 'logined' | 'token'>) => {
      // Leaves before any progress or count is touched, so a logged-out press changes nothing on
      // the card.
      if (!state.logined) {
        Util.showLoginDialog();
        return;
      }
      Util.downloadPaperImg({
        paper,
        downloadCount: readNumber(paper, 'downloadCount'),
        token: state.token ?? '',
        updateCount: (n: number) => {
          // written into the record itself, so the list holding it keeps the new count
          paper.downloadCount = n;
          setCount(String(n));
        },
        // The picture's id is ignored, since each card keeps a single progress value.
        onProgressUpdate: (_id: string, percent: number) => setProgress(Number(percent)),
        onComplete: () => {
          // Drops an earlier reset first, so that at most one timer is pending and the unmount
          // cleanup can reach it.
          clearTimeout(resetTimer.current);
          // The short delay lets the last progress be seen; going back to 0 removes the arcs and
          // restores the idle colours.
          resetTimer.current = setTimeout(() => setProgress(0), 200);
        },
      });
    },
    [paper],
  );

  const name = readText(paper, 'name');
  const weight = readText(paper, 'weight');

  // The kind badge and the stop mark lie over the picture with pointer events off, so a tap on
  // them still reaches the link below. The link has a fallback name because a record without a
  // name would leave it unnamed for screen readers.
  return (
    <View style={styles.card}>
      <View style={styles.column}>
        <Link accessibilityLabel={name || '纸张'} onPress={openPaper} style={styles.pictureBox}>
          <Image
            source={imageUrl}
            placeholder={Images['images/mock/352x242.png'].source}
            placeholderContentFit="cover"
            contentFit="cover"
            transition={{ duration: 700, timing: 'ease-in' }}
            cachePolicy="memory-disk"
            recyclingKey={imageUrl}
            accessibilityLabel=""
            style={styles.picture}
          />
        </Link>
        <View style={styles.info}>
          <View style={styles.titleRow}>
            <View style={styles.titles}>
              <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
                纸名：{name}
              </Text>
              <Text numberOfLines={1} ellipsizeMode="tail" style={styles.weight}>
                克重：{weight ? formatWeight(weight) : ''}
              </Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`下载图片 ${name}`.trim()}
              accessibilityValue={{ min: 0, max: 100, now: Math.round(progress) }}
              onPress={() => _downloadImage(store.getState())}
              style={touchAround(RING_SIZE, RING_SIZE)}
            >
              <DownloadRing progress={progress} />
            </Pressable>
          </View>
          <View style={styles.counterRow}>
            <AssetPicture image={asset('images/more.png')} />
            <View style={styles.stretch} />
            <View style={styles.viewTimes}>
              <AssetPicture image={asset('images/view_times.png')} />
            </View>
            <Text style={styles.count}>{readText(paper, 'hitCount')}</Text>
            <View style={styles.downloadTimes}>
              <AssetPicture image={asset('images/download_times.png')} />
            </View>
            <Text style={styles.count}>{readText(paper, 'downloadCount')}</Text>
          </View>
        </View>
      </View>
      <View style={styles.kindBadge} pointerEvents="none">
        <AssetPicture image={asset(paperTypeIconPath(readText(paper, 'kindIcon')))} />
      </View>
      {readText(paper, 'state') === '02' ? (
        <View
          style={styles.stopMark}
          pointerEvents="none"
          accessibilityRole="image"
          accessibilityLabel="停产"
        >
          <AssetPicture image={asset('images/stop_production.png')} />
        </View>
      ) : null}
    </View>
  );
});

/**
 * The picture box has the proportions of the 352x242 card pictures, so its height is known before
 * loading and the grid does not jump. In ringArc the left and bottom colours must come with a
 * transparent border on the other sides, since the rotation in RingHalf counts on exactly that
 * half being visible.
 */
const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: Colors.white, overflow: 'hidden' },
  column: { flex: 1, alignItems: 'stretch' },
  pictureBox: { width: '100%', aspectRatio: 352 / 242 },
  picture: { width: '100%', height: '100%' },
  info: { flex: 1, paddingHorizontal: 5, justifyContent: 'space-between' },
  titleRow: { marginTop: 10, flexDirection: 'row', alignItems: 'center' },
  titles: { flex: 1, minWidth: 0 },
  name: { color: Colors.text, fontWeight: '700' },
  weight: { color: Colors.text },
  counterRow: { flexDirection: 'row', alignItems: 'center' },
  stretch: { flex: 1 },
  viewTimes: { marginTop: 1 },
  downloadTimes: { margin: 5 },
  count: { marginLeft: 1, fontSize: COUNT_FONT_SIZE, color: COUNT_COLOR },
  ring: {
    width: RING_SIZE,
    height: RING_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringTrack: {
    position: 'absolute',
    width: RING_SIZE,
    height: RING_SIZE,
    borderRadius: RING_SIZE / 2,
    borderWidth: 1,
  },
  ringClip: {
    position: 'absolute',
    top: 0,
    width: RING_SIZE / 2,
    height: RING_SIZE,
    overflow: 'hidden',
  },
  ringArc: {
    position: 'absolute',
    top: 0,
    width: RING_SIZE,
    height: RING_SIZE,
    borderRadius: RING_SIZE / 2,
    borderWidth: 1,
    borderColor: Colors.transparent,
    borderLeftColor: Colors.brand,
    borderBottomColor: Colors.brand,
  },
  kindBadge: { position: 'absolute', left: -1, top: 0 },
  stopMark: { position: 'absolute', right: -1, top: 0 },
});
