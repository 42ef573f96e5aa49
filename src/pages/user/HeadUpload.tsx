/*
 * Shows the avatar and lets the user replace it. The button opens a sheet that checks the
 * permission, runs the camera or gallery picker and closes with the picture or null. A picture
 * goes on to the HeadClip screen, and the cut that comes back is uploaded. The new path is set as
 * state and reported through onComplete only after a good answer; otherwise the old avatar stays.
 */
import { Image as NetImage } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { avatarUrl } from '../../constant/serviceUrl';
import { HEAD_PICTURE_OBJECT_TYPE } from '../../dict/Records';
import { answeredOk } from '../../http/answeredOk';
import { ServiceClient } from '../../http/ServiceClient';
import { Navigator, useScreenProps, type PickedPicture } from '../../navigation/Navigator';
import { showModalBottomSheet } from '../../overlay/DialogHost';
import { Loading } from '../../overlay/Loading';
import { showToast } from '../../overlay/Toast';
import { pickFromCamera, pickFromGallery } from '../../platform/pictures';
import { checkPermissions, PERMISSIONS } from '../../service/UtilPermission';
import { Colors } from '../../theme/Colors';
import { FontSize } from '../../theme/FontSize';
import { Text } from '../../theme/Text';
import { AssetImage } from '../../widget/AssetImage';
import { ScreenFrame } from '../../widget/ScreenFrame';
import { TopTitle } from '../../widget/TopTitle';
import { useOneAtATime } from '../login/countdown';

// the opener's text, which also names the sheet it opens
const CHANGE_AVATAR = '更换头像';

/** The largest picture the avatar may be cut from. */
export const AVATAR_SOURCE_LIMIT = 10 * 1024 * 1024;

/**
 * Null data, a missing field, a non-string and empty text all give undefined, so the caller has
 * one case to test for "no new path".
 */
const readHeadPath = (data: unknown): string | undefined => {
  const v = (data as { headPath?: unknown } | null)?.headPath;
  return typeof v === 'string' && v !== '' ? v : undefined;
};

/** The avatar large, and "更换头像": pick, crop, upload, report through `onComplete`. */
export function HeadUpload() {
  const props = useScreenProps<'HeadUpload'>();
  // The prop is just the starting value; after an upload this state holds the path shown, and the
  // opener learns of it through onComplete.
  const [headPath, setHeadPath] = useState(props.headPath);
  const once = useOneAtATime();

  const clipImage = async (file: PickedPicture) => {
    const cut = (await Navigator.push('HeadClip', { file })) as PickedPicture | undefined;
    // Leaving the crop screen without a cut ends here, with no message and no request.
    if (!cut) return;
    // the picture as picked, not the cut, must fit
    if (file.bytes !== undefined && file.bytes > AVATAR_SOURCE_LIMIT) {
      showToast('图片不能大于10M');
      return;
    }
    await once(async () => {
      Loading.show();
      try {
        const result = await ServiceClient.uploadImage(
          'picTemp',
          'headPicUpload',
          'headerPic',
          { uri: cut.uri, blob: cut.blob, name: cut.name },
          { objectType: HEAD_PICTURE_OBJECT_TYPE },
        );
        // Hidden before the opener's callback runs, so the overlay does not cover what that
        // callback does. An error thrown there lands in the catch below.
        Loading.hide();
        // A good answer without a usable path is treated like a refusal: nothing is set and
        // nothing reported.
        const path = answeredOk(result) ? readHeadPath(result.data) : undefined;
        if (path !== undefined) {
          setHeadPath(path);
          props.onComplete?.(path);
        }
      } catch {
        // A failed upload must also take the overlay down, or it would stay over the screen; the
        // old avatar remains.
        Loading.hide();
      }
    });
  };

  // The sheet's promise carries the result: a picture starts the crop, anything empty does
  // nothing.
  const openBottomSelector = () => {
    void showModalBottomSheet<PickedPicture | null>(
      (close) => (
        <ChoiceSheet
          onPick={async (source) => {
            // The permission depends on the source and is settled before the picker starts; on
            // refusal the sheet closes with null.
            const permission = source === 'camera' ? PERMISSIONS.camera : PERMISSIONS.photos;
            if (!(await checkPermissions(permission))) {
              close(null);
              return;
            }
            let picked: PickedPicture | null = null;
            try {
              picked = source === 'camera' ? await pickFromCamera() : await pickFromGallery();
            } catch {
              // A picker that throws is handled as if nothing had been chosen.
              picked = null;
            }
            close(picked);
          }}
          onCancel={() => close(null)}
        />
      ),
      { label: CHANGE_AVATAR },
    ).then((picked) => {
      if (picked) void clipImage(picked);
    });
  };

  return (
    <ScreenFrame
      background={Colors.black}
      titleBar={
        <TopTitle
          title="个人头像"
          color={Colors.black}
          titleColor={Colors.white}
          backColor={Colors.white}
        />
      }
    >
      <View style={styles.body}>
        {headPath ? (
          <NetImage
            source={{ uri: avatarUrl(headPath) }}
            contentFit="cover"
            style={styles.avatar}
            accessibilityLabel="头像"
          />
        ) : (
          <AssetImage
            path="images/mock/80x80.png"
            width={250}
            resizeMode="stretch"
            accessibilityLabel="头像"
          />
        )}
        <Pressable accessibilityRole="button" onPress={openBottomSelector} style={styles.change}>
          <Text style={styles.changeText}>{CHANGE_AVATAR}</Text>
        </Pressable>
      </View>
    </ScreenFrame>
  );
}

/**
 * The sheet does not close itself on a choice. It waits for onPick, which closes it with the
 * picture or null, so busy is set and not reset here.
 */
function ChoiceSheet({
  onPick,
  onCancel,
}: {
  onPick: (source: 'camera' | 'gallery') => Promise<void>;
  onCancel: () => void;
}) {
  const [busy, setBusy] = useState(false);
  // the sheet stays while the picker runs; one picker at a time
  const pick = (source: 'camera' | 'gallery') => {
    if (busy) return;
    setBusy(true);
    void onPick(source);
  };
  return (
    <View style={styles.sheet}>
      <SheetRow label="拍照" onPress={() => pick('camera')} />
      <View style={styles.divider} />
      <SheetRow label="从相册选择" onPress={() => pick('gallery')} />
      <View style={styles.divider} />
      <SheetRow label="取消" onPress={onCancel} panel />
    </View>
  );
}

/**
 * Without panel the style entry is undefined, which React Native skips in a style array.
 */
function SheetRow({
  label,
  onPress,
  panel,
}: {
  label: string;
  onPress: () => void;
  panel?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.sheetRow, panel && { backgroundColor: Colors.lightPanel }]}
    >
      <Text style={styles.sheetText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The three rows share the sheet's 170 points, less two dividers of 0.5, so each is about 56 high.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', marginBottom: 50 },
  avatar: { width: 250, height: 250 },
  change: {
    marginTop: 20,
    width: 200,
    height: 44,
    borderWidth: 1,
    borderColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  changeText: { color: Colors.white, fontSize: FontSize.base },
  sheet: { height: 170, backgroundColor: Colors.white },
  sheetRow: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sheetText: { color: Colors.secondaryText, fontSize: FontSize.base },
  divider: { height: 0.5, backgroundColor: Colors.divider },
});
