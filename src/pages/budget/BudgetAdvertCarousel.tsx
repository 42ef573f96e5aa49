// The advert strip under step three: turns by itself, wraps from the last picture to the first
// and follows a swipe.
import { Image as NetImage } from 'expo-image';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
} from 'react-native';

import { Util } from '../../service/Common';
import { readText, type AnyRecord } from '../../constant/read';

/** time a picture stays before the next one comes */
export const ADVERT_INTERVAL_MS = 4000;
export const ADVERT_TRANSITION_MS = 2000;
const SWIPE_MS = 300;
const HEIGHT = 70;

export function BudgetAdvertCarousel({ adverts }: { adverts: AnyRecord[] }) {
  const { width } = useWindowDimensions();
  const urls = useMemo(
    () => adverts.map((a) => Util.getImagePath(readText(a, 'picPath'))),
    [adverts],
  );
  const n = urls.length;
  // a copy of the first picture after the last one lets the strip wrap forwards smoothly
  const pages = n > 1 ? [...urls, urls[0]] : urls;
  const [offset] = useState(() => new Animated.Value(0));
  const [shown, setShown] = useState(0);
  const index = useRef(0);
  const touchX = useRef(0);
  // bumped by a swipe, so that the timer starts again from it
  const [swiped, setSwiped] = useState(0);

  useEffect(() => {
    if (n < 2) return;
    const timer = setInterval(() => {
      const next = index.current + 1;
      index.current = next;
      Animated.timing(offset, {
        toValue: -next * width,
        duration: ADVERT_TRANSITION_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (!finished) return;
        if (next >= n) {
          index.current = 0;
          offset.setValue(0);
        }
        setShown(index.current);
      });
    }, ADVERT_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [n, width, offset, swiped]);

  const onRelease = (e: GestureResponderEvent) => {
    const dx = e.nativeEvent.pageX - touchX.current;
    if (n < 2 || Math.abs(dx) < 20) return;
    const current = index.current % n;
    let next = dx < 0 ? current + 1 : current - 1;
    if (next < 0) {
      // from the first picture back to the last, through the copy at the end
      offset.setValue(-n * width);
      next = n - 1;
    }
    index.current = next % n;
    offset.stopAnimation();
    Animated.timing(offset, {
      toValue: -next * width,
      duration: SWIPE_MS,
      useNativeDriver: false,
    }).start(() => {
      if (next >= n) offset.setValue(0);
      setShown(index.current);
    });
    setSwiped((v) => v + 1);
  };

  if (n === 0) return null;
  return (
    <View
      style={styles.box}
      accessibilityLabel={`广告 ${(shown % n) + 1}/${n}`}
      onStartShouldSetResponder={() => n > 1}
      onResponderGrant={(e) => {
        touchX.current = e.nativeEvent.pageX;
      }}
      onResponderRelease={onRelease}
    >
      <Animated.View
        style={[styles.strip, { width: width * pages.length, transform: [{ translateX: offset }] }]}
      >
        {pages.map((url, i) => (
          <NetImage
            key={i}
            source={{ uri: url }}
            style={{ width, height: HEIGHT }}
            contentFit="fill"
          />
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: HEIGHT, overflow: 'hidden' },
  strip: { flexDirection: 'row', height: HEIGHT },
});
