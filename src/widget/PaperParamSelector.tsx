/*
 * Draws the common sheet for one paper: a header with picture, price, name and id, a scrolling box
 * for the hosted body, and a close button over the corner. Picture, name and id follow the paper
 * prop on each render, while the price is copied into state at creation and changes afterwards
 * through the ref handle. Heights flow from the window, less the safe-area insets, to the panel
 * and from there to the body box. Closing goes through the dialog host first and then tells the
 * owner.
 */
import { Image as NetImage } from 'expo-image';
import React, { useContext, useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import { Image, Keyboard, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Images } from '../constant/images';
import { readText } from '../constant/read';
import { paperPictureUrl, PaperPictureSize } from '../constant/serviceUrl';
import { formatName } from '../dict/paperFormat';
import { useCloseHostLayer } from '../overlay/DialogHost';
import { useLayerTitleId } from '../overlay/layerFocus';
import { Colors } from '../theme/Colors';
import { FontSize } from '../theme/FontSize';
import { Text } from '../theme/Text';

import { CustomIconButton } from './CustomIconButton';

export const PriceRed = Colors.red;

/** What a hosted body reaches through the frame's ref. */
export interface PaperParamSelectorState {
  /**
   * Replaces the price in the header; undefined leaves just the currency sign.
   */
  changePrice(text: string | undefined): void;
}

export interface PaperParamSelectorProps {
  ref?: Ref<PaperParamSelectorState>;
  /** the hosted body */
  children: ReactNode;
  paper: unknown;
  /**
   * Used for the first render only; later values of this prop are ignored.
   */
  price: string;
  /**
   * Called by the frame's own close button, after the host has been asked to close. A body that
   * closes the layer itself must report its result itself.
   */
  onClose?: () => void;
  /**
   * A floor for the body box, for bodies that need more room than a low screen offers.
   */
  bodyMinHeight?: number;
}

/** The sheet's usable height: the screen less the system bars. */
export function useSafeHeight(): number {
  const { height } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  // Without a safe-area provider the insets are null and count as 0. A window of 800 with insets
  // of 40 and 20 leaves 740.
  return height - (insets?.top ?? 0) - (insets?.bottom ?? 0);
}

/** Height of the body box under the header. */
export function paperSheetBodyHeight(panelHeight: number, bodyMinHeight?: number): number {
  // The 180 equals the header text's 150 plus the panel's padding of 15 above and 15 below, so a
  // change to those styles has to be carried over here.
  const room = panelHeight - 180;
  // A panel of 480 has room for 300, so a floor of 350 wins and the surrounding scroll view takes
  // up the extra 50. A panel of 580 has room for 400 and the floor plays no part.
  return bodyMinHeight !== undefined && bodyMinHeight > room ? bodyMinHeight : room;
}

/** The frame of every sheet about one paper: picture, price, name and id, close button, body. */
export function PaperParamSelector({
  ref,
  children,
  paper,
  price: initialPrice,
  onClose,
  bodyMinHeight,
}: PaperParamSelectorProps) {
  // The price shown is the frame's own from its creation on; bodies change it through the ref.
  const [price, setPrice] = useState(initialPrice);
  // The empty dependency list keeps one handle for the life of the frame. That is enough because
  // React's state setter never changes and the handle reads nothing else.
  useImperativeHandle(ref, () => ({ changePrice: (text) => setPrice(text ?? '') }), []);
  const close = useCloseHostLayer();
  // With a usable height of 740 the panel is 629 high, which leaves 449 for the body.
  const panelHeight = useSafeHeight() * 0.85;
  // the paper's name names the sheet
  const titleId = useLayerTitleId();
  const picture = paperPictureUrl(readText(paper, 'picPath'), PaperPictureSize.card);
  const thumb = Images['images/mock/195x134.png'];
  const closeIcon = Images['images/close.png'];

  return (
    <View
      // any touch on the sheet closes an open keyboard
      onStartShouldSetResponderCapture={() => {
        // The capture phase runs before the children see the touch, so this also works when the
        // touch lands on a button or chip.
        Keyboard.dismiss();
        // Returning false lets the touch travel on; true would make this view the responder and
        // the controls inside would get no presses.
        return false;
      }}
    >
      <View style={[styles.panel, { height: panelHeight }]}>
        <View style={styles.header}>
          <NetImage
            source={{ uri: picture }}
            placeholder={thumb.source}
            transition={{ duration: 700, effect: 'cross-dissolve', timing: 'ease-in' }}
            style={{ width: thumb.width, height: thumb.height }}
            accessibilityLabel="纸张图片"
          />
          <View style={styles.headerText}>
            <Text style={styles.price}>¥{price}</Text>
            <Text nativeID={titleId} style={styles.name}>
              {formatName(readText(paper, 'name'))}
            </Text>
            <Text style={styles.id}>{readText(paper, 'paperId')}</Text>
          </View>
        </View>
        <ScrollView style={styles.body}>
          <View style={{ height: paperSheetBodyHeight(panelHeight, bodyMinHeight) }}>
            {children}
          </View>
        </ScrollView>
      </View>
      <View style={styles.close}>
        <CustomIconButton
          icon={
            <Image
              source={closeIcon.source}
              style={{ width: closeIcon.width, height: closeIcon.height }}
            />
          }
          iconSize={24}
          padding={8}
          minSize={40}
          accessibilityLabel="关闭"
          onPressed={() => {
            // The order matters to owners: when onClose runs, the host has already been told to
            // close this layer.
            close();
            onClose?.();
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: Colors.white,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    padding: 15,
  },
  header: { flexDirection: 'row' },
  headerText: { marginLeft: 10, height: 150, justifyContent: 'flex-end', alignItems: 'flex-start' },
  price: { color: PriceRed, fontSize: FontSize.emphasis, fontWeight: '700' },
  name: { marginVertical: 7, color: Colors.text },
  id: { marginBottom: 4, fontSize: FontSize.base, color: Colors.secondaryText },
  body: { flex: 1 },
  close: { position: 'absolute', top: 0, right: 0 },
});
