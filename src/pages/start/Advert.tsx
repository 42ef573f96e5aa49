/*
 * Shows a picture stretched to the window size and leaves it for the paper library, either when a
 * timer runs out or when the button near the bottom is pressed. Both ways run the same function,
 * and a ref holds the pending timer so that the press and the unmount can cancel it.
 */
import React, { useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { Images } from '../../constant/images';
import { Navigator } from '../../navigation/Navigator';
import { Colors } from '../../theme/Colors';
import { FontSize } from '../../theme/FontSize';
import { Text } from '../../theme/Text';
import { ScreenFrame } from '../../widget/ScreenFrame';

/** How long the local splash stays before it moves on by itself. */
export const ADVERT_DELAY_MS = 4000;

/** The local splash: a fixed picture, then the paper library after 4 s or on "跳过进入". */
export function Advert() {
  const { width, height } = useWindowDimensions();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const doRoute = () => {
    // A press cancels the pending timer, so the timer cannot replace the routes a second time.
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    void Navigator.pushAndRemoveAll('PaperLibrary');
  };

  // The empty dependency list starts one timer per mount. Its callback is the first render's
  // function, which stays valid because it reads only the ref.
  useEffect(() => {
    timer.current = setTimeout(doRoute, ADVERT_DELAY_MS);
    return () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    };
  }, []);

  return (
    <ScreenFrame>
      <Image
        source={Images['images/advert/advert_1.jpeg'].source}
        style={{ width, height }}
        resizeMode="stretch"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="跳过进入"
        onPress={doRoute}
        style={[styles.pill, { left: width / 2 - 65, bottom: height * 0.07 }]}
      >
        <Text style={styles.pillText}>跳过进入</Text>
      </Pressable>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  pill: {
    position: 'absolute',
    width: 130,
    height: 35,
    borderRadius: 17.5,
    backgroundColor: Colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { color: Colors.white, fontSize: FontSize.lg },
});
