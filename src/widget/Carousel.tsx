import { Image as NetImage, type ImageSource } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

export interface CarouselAutoPlay {
  /** how long a picture stays before the next one comes */
  intervalMs: number;
  /** how long the turn to the next picture takes */
  transitionMs: number;
}

export interface CarouselProps {
  urls: string[];
  width: number;
  height: number;
  /** the index (from 0) of the picture now shown */
  onIndexChanged?: (index: number) => void;
  /** given: each picture is a button named "图片N" that reports its address */
  onTapPicture?: (url: string) => void;
  /** given: the pictures turn by themselves, and again from where a swipe left them */
  autoPlay?: CarouselAutoPlay;
  placeholder?: ImageSource;
  /** the fade-in of a loaded picture */
  fadeInMs?: number;
  contentFit?: 'cover' | 'fill';
  /** the accessible name of the whole strip, given the shown picture and the count */
  label?: (index: number, count: number) => string;
  testID?: string;
}

const SETTLE_MS = 120;

/**
 * A swipeable row of pictures that wraps: a copy of the last picture stands before the first and
 * a copy of the first after the last; landing on a copy jumps to the picture it copies.
 */
export function Carousel({
  urls,
  width,
  height,
  onIndexChanged,
  onTapPicture,
  autoPlay,
  placeholder,
  fadeInMs,
  contentFit,
  label,
  testID,
}: CarouselProps) {
  const scroll = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const shown = useRef(0);
  const [shownIndex, setShownIndex] = useState(0);
  // bumped by a swipe, so that the auto-play starts again from it
  const [swiped, setSwiped] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  const n = urls.length;
  const wraps = n > 1;
  const pages = wraps ? [urls[n - 1], ...urls, urls[0]] : urls;

  const show = (index: number) => {
    if (index === shown.current) return;
    shown.current = index;
    setShownIndex(index);
    onIndexChanged?.(index);
  };

  const jumpTo = (page: number) => {
    offset.setValue(page * width);
    scroll.current?.scrollTo({ x: page * width, animated: false });
  };

  useEffect(() => {
    shown.current = 0;
    if (wraps) jumpTo(1);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [wraps, width, n]);

  useEffect(() => {
    const id = offset.addListener(({ value }) => {
      scroll.current?.scrollTo({ x: value, animated: false });
    });
    return () => offset.removeListener(id);
  }, [offset]);

  useEffect(() => {
    if (!autoPlay || !wraps) return;
    const timer = setInterval(() => {
      const nextPage = shown.current + 2;
      offset.stopAnimation();
      offset.setValue((shown.current + 1) * width);
      Animated.timing(offset, {
        toValue: nextPage * width,
        duration: autoPlay.transitionMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (!finished) return;
        if (nextPage === n + 1) jumpTo(1);
        show((nextPage - 1) % n);
      });
    }, autoPlay.intervalMs);
    return () => {
      clearInterval(timer);
      offset.stopAnimation();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [autoPlay?.intervalMs, autoPlay?.transitionMs, wraps, n, width, swiped]);

  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!wraps || width <= 0) return;
    const page = Math.round(e.nativeEvent.contentOffset.x / width);
    show((page - 1 + n) % n);
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      if (page === 0 || page === n + 1) jumpTo(((page - 1 + n) % n) + 1);
    }, SETTLE_MS);
  };

  const onSwipe = () => {
    offset.stopAnimation();
    if (autoPlay) setSwiped((v) => v + 1);
  };

  const isCopy = (page: number) => wraps && (page === 0 || page === n + 1);
  return (
    <ScrollView
      ref={scroll}
      testID={testID}
      role={label && n > 0 ? 'group' : undefined}
      // without picture buttons the strip itself takes the keyboard, to scroll
      focusable={!onTapPicture}
      accessibilityLabel={label && n > 0 ? label(shownIndex, n) : undefined}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onScrollBeginDrag={onSwipe}
      contentOffset={wraps ? { x: width, y: 0 } : undefined}
      style={{ width, height }}
    >
      {pages.map((url, page) => {
        const index = wraps ? (page - 1 + n) % n : page;
        const picture = (
          <View style={{ width, height }}>
            <NetImage
              source={{ uri: url }}
              placeholder={placeholder}
              transition={
                fadeInMs ? { duration: fadeInMs, effect: 'cross-dissolve', timing: 'ease-in' } : 0
              }
              contentFit={contentFit}
              // inside a named button the picture adds nothing to its name
              accessibilityLabel={onTapPicture ? '' : `图片${index + 1}`}
              style={{ width, height }}
            />
          </View>
        );
        const hidden = {
          // the copies are for the wrap only
          accessibilityElementsHidden: isCopy(page),
          importantForAccessibility: isCopy(page)
            ? ('no-hide-descendants' as const)
            : ('auto' as const),
        };
        return onTapPicture ? (
          <Pressable
            key={`${page}-${url}`}
            onPress={() => onTapPicture(url)}
            accessibilityRole="button"
            accessibilityLabel={`图片${index + 1}`}
            {...hidden}
          >
            {picture}
          </Pressable>
        ) : (
          <View key={`${page}-${url}`} {...hidden}>
            {picture}
          </View>
        );
      })}
    </ScrollView>
  );
}
