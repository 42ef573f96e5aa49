/*
 * Lets the user frame part of a picked picture and hands the cut piece back to the screen that
 * pushed this one. The picture's pixel size comes from the picked file or, failing that, from the
 * image itself, and the crop view mounts only once it is known. The crop view reports its
 * rectangle in relative terms; finishing turns that into pixels, cuts, and pops with the result.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Navigator, useScreenProps } from '../../navigation/Navigator';
import { showToast } from '../../overlay/Toast';
import { cutPicture } from '../../platform/pictures';
import { Colors } from '../../theme/Colors';
import { FontSize } from '../../theme/FontSize';
import { Text } from '../../theme/Text';
import { ScreenFrame } from '../../widget/ScreenFrame';
import { useOneAtATime } from '../login/countdown';

import { cropScale, toPixels, type Rect, type Size } from './cropRect';
import { CropView } from './CropView';

/** The crop screen: closes with the cut picture, or with nothing. */
export function HeadClip() {
  const { file } = useScreenProps<'HeadClip'>();
  // A width or height that is missing or 0 leaves the size undefined, which makes the effect below
  // measure the picture.
  const [size, setSize] = useState<Size | undefined>(
    file?.width && file?.height ? { width: file.width, height: file.height } : undefined,
  );
  const [relative, setRelative] = useState<Rect | undefined>(undefined);
  const once = useOneAtATime();

  // Runs again after the size is set, but then returns at once, so a known size is not measured a
  // second time.
  useEffect(() => {
    if (size || !file) return;
    Image.getSize(
      file.uri,
      (width, height) => setSize({ width, height }),
      () => undefined,
    );
  }, [file, size]);

  // Keeps one identity across renders, so the crop view does not get a new callback each time a
  // rectangle is reported.
  const onChange = useCallback((r: Rect | undefined) => setRelative(r), []);

  // Does nothing until the file, its size and a reported rectangle are all there, because the
  // pixel rectangle needs each of them.
  const done = () => {
    if (!file || !size || !relative) return;
    void once(async () => {
      console.log('crop rect: ' + JSON.stringify(relative) + ', scale: ' + cropScale(relative));
      try {
        const cut = await cutPicture(file.uri, toPixels(relative, size));
        Navigator.pop(cut);
      } catch {
        // A failed cut leaves the screen open with its rectangle, so the user can try again or
        // cancel.
        showToast('图片处理失败');
      }
    });
  };

  return (
    <ScreenFrame background={Colors.black}>
      <View style={styles.crop}>
        {file && size ? <CropView uri={file.uri} picture={size} onChange={onChange} /> : null}
      </View>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={() => Navigator.pop()} style={styles.button}>
          <Text style={styles.buttonText}>取消</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={done} style={styles.button}>
          <Text style={styles.buttonText}>完成</Text>
        </Pressable>
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  crop: { flex: 1, margin: 20 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginBottom: 10,
    paddingHorizontal: 10,
  },
  button: { minWidth: 64, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: Colors.white, fontSize: FontSize.xxl },
});
