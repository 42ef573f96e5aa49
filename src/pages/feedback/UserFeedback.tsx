/*
 * Shows the feedback form, uploads a chosen picture at once and sends everything else on "提交". A
 * release id ties the two requests together: it is drawn before the upload, kept in the form once
 * the upload is answered well, and sent with the opinion. `pickedImage` and `form.releaseId` are
 * therefore set together and cleared together. `UserFeedback` holds all the state, and the boxes
 * below it have none of their own. A failed request changes no field, so the user can try again.
 */
import React, { useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { answeredOk } from '../../http/answeredOk';
import { ServiceClient } from '../../http/ServiceClient';
import { Navigator, useRouteArgs, type PickedPicture } from '../../navigation/Navigator';
import { Loading } from '../../overlay/Loading';
import { showToast } from '../../overlay/Toast';
import { pickFromGallery } from '../../platform/pictures';
import { randomBelow } from '../../platform/secureRandom';
import { checkPermissions, PERMISSIONS } from '../../service/UtilPermission';
import { Colors } from '../../theme/Colors';
import { FontSize } from '../../theme/FontSize';
import { Text } from '../../theme/Text';
import { MIN_TOUCH } from '../../theme/Touch';
import { AssetImage } from '../../widget/AssetImage';
import { ScreenFrame } from '../../widget/ScreenFrame';
import { TopTitle } from '../../widget/TopTitle';
import { TouchSwitch } from '../../widget/TouchSwitch';
import { useOneAtATime } from '../login/countdown';

import {
  feedbackPictureFits,
  initialFeedbackForm,
  opinionBody,
  type FeedbackForm,
} from './opinionForm';

/**
 * Each `key` is both a field of the form and a name in the request body, so its spelling must
 * match `initialFeedbackForm` and `opinionBody`. A key absent from `opinionBody` could be switched
 * on screen but would not be sent.
 */
const PROBLEMS = [
  { label: '性能体验', description: '白屏、卡顿、闪退、图片不出来', key: 'perform' },
  { label: '功能异常', description: '无法下载，3D模型不能呈现', key: 'function' },
  { label: '商家联系', description: '触发后商家未与我联系，延迟联系', key: 'businesse' },
  { label: '产品信息', description: '与实际产品信息不符，此产品不能购买', key: 'product' },
] as const;

/** Release ids are decimal numbers below one million, drawn afresh for every upload. */
const RELEASE_ID_BOUND = 1000000;

/**
 * Brings a route argument to the string the form needs: 5 becomes "5", and null or undefined
 * becomes "".
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));

/** The feedback form about a paper, a case or a user. */
export function UserFeedback() {
  const args = useRouteArgs<'/feedback'>();
  const [form, setForm] = useState<FeedbackForm>(initialFeedbackForm);
  const [remark, setRemark] = useState('');
  const [pickedImage, setPickedImage] = useState<PickedPicture | undefined>(undefined);
  // Uploading and sending have a guard each, so a repeated tap is held back only by a running
  // request of its own kind.
  const uploading = useOneAtATime();
  const sending = useOneAtATime();
  // the opener's object goes with every submission
  const feedbackForm: FeedbackForm = {
    ...form,
    objectId: text(args?.objectId),
    objectType: text(args?.objectType),
  };

  const getImageFromGallery = () =>
    void uploading(async () => {
      if (!(await checkPermissions(PERMISSIONS.photos))) return;
      let picked: PickedPicture | null = null;
      try {
        picked = await pickFromGallery();
      } catch {
        // A pick that fails is treated like one that brought no picture: nothing is shown and the
        // form keeps what it had.
        picked = null;
      }
      if (!picked) return;
      // A picture whose size is unknown is let through and uploaded. The check stands before the
      // overlay is shown, so this early return has nothing to hide.
      if (picked.bytes !== undefined && !feedbackPictureFits(picked.bytes)) {
        showToast('图片不能大于5M');
        return;
      }
      Loading.show();
      // Held in a constant because the upload and the form must carry the same number; a second
      // draw would detach the feedback from its picture.
      const releaseId = randomBelow(RELEASE_ID_BOUND);
      try {
        const result = await ServiceClient.uploadImage(
          'picTemp',
          'imageUploadByUE',
          'file',
          { uri: picked.uri, blob: picked.blob, name: picked.name },
          undefined,
          releaseId,
        );
        Loading.hide();
        if (answeredOk(result)) {
          // Reached only after a good answer, so when a second upload fails, the earlier picture
          // and its id both stay.
          setPickedImage(picked);
          // Merges into the latest form, not the one seen when the pick began, so a switch changed
          // in the meantime is not lost.
          setForm((f) => ({ ...f, releaseId: String(releaseId) }));
        }
      } catch {
        Loading.hide();
      }
    });

  const onRemoveImage = () => {
    setPickedImage(undefined);
    // Works on a copy, since deleting from the current state object and returning it would give
    // React the same reference and no change to draw. No request is sent: removal only affects
    // what the next submission carries.
    setForm((f) => {
      const next = { ...f };
      delete next.releaseId;
      return next;
    });
  };

  const submit = () =>
    void sending(async () => {
      try {
        const result = await ServiceClient.postForm(
          'message',
          'submitOpinion',
          opinionBody(feedbackForm, remark, pickedImage !== undefined),
        );
        // Any other answer leaves the form open without a message.
        if (answeredOk(result)) {
          showToast('反馈成功');
          Navigator.pop();
        }
      } catch {
        // the form stays as it is
      }
    });

  return (
    <ScreenFrame titleBar={<TopTitle title="我要反馈" />}>
      <View
        style={styles.fill}
        onStartShouldSetResponderCapture={() => {
          // Runs at the start of a touch, before the children get it. Returning false leaves the
          // touch to them, and with `keyboardShouldPersistTaps="handled"` the tap that closes the
          // keyboard also reaches the switch or button under it.
          Keyboard.dismiss();
          return false;
        }}
      >
        <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
          <TitleBox text="请选择反馈问题的类型" />
          {PROBLEMS.map((p, i) => (
            <ProblemBox
              key={p.key}
              label={p.label}
              description={p.description}
              value={form[p.key] === '1'}
              line={i < PROBLEMS.length - 1}
              onChange={(on) => setForm((f) => ({ ...f, [p.key]: on ? '1' : '0' }))}
            />
          ))}
          <TitleBox text="其他问题或意见" />
          <TextInput
            value={remark}
            onChangeText={setRemark}
            multiline
            numberOfLines={5}
            placeholder="请描述您遇到的问题，上传页面截图更快解决哦！"
            placeholderTextColor={Colors.secondaryText}
            accessibilityLabel="其他问题或意见"
            style={styles.remark}
          />
          <TitleBox text="添加图片（选填，提供问题截图）" />
          <View style={styles.pictures}>
            {pickedImage ? (
              <View style={styles.thumbBox}>
                <Image
                  source={{ uri: pickedImage.uri }}
                  style={styles.thumb}
                  accessibilityLabel="已添加的图片"
                />
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="删除图片"
                  onPress={onRemoveImage}
                  style={styles.close}
                >
                  <AssetImage path="images/close_red.jpg" width={18} />
                </Pressable>
              </View>
            ) : null}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="添加图片"
              onPress={getImageFromGallery}
              style={styles.tile}
            >
              <AssetImage path="images/camera.png" width={20} />
            </Pressable>
          </View>
        </ScrollView>
        <Pressable accessibilityRole="button" onPress={submit} style={styles.send}>
          <Text style={styles.sendText}>提交</Text>
        </Pressable>
      </View>
    </ScreenFrame>
  );
}

/**
 * The prop is renamed to `title` inside, which keeps the module's `text` helper visible.
 */
function TitleBox({ text: title }: { text: string }) {
  return (
    <View style={styles.band}>
      <Text accessibilityRole="header" style={styles.bandText}>
        {title}
      </Text>
    </View>
  );
}

function ProblemBox({
  label,
  description,
  value,
  line,
  onChange,
}: {
  label: string;
  description: string;
  value: boolean;
  /**
   * Whether a divider is drawn below; the caller sets it for all rows but the last.
   */
  line: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <View style={[styles.problem, line && styles.problemLine]}>
      <Text style={styles.problemLabel}>{label}</Text>
      <Text style={styles.problemText} numberOfLines={1}>
        {description}
      </Text>
      <TouchSwitch
        value={value}
        onValueChange={onChange}
        accessibilityLabel={label}
        trackColor={{ false: Colors.switchOff, true: Colors.lightGreen }}
        thumbColor={value ? Colors.brand : Colors.white}
        activeThumbColor={Colors.brand}
      />
    </View>
  );
}

/**
 * The numbers of `close` depend on each other. With a touch side of 44, `top: -20` puts its middle
 * at 2, so the 18 high cross spans -7 to 11. To the right the area reaches 14 out, and the padding
 * of 7 leaves the cross 7 out, within the 15 that `thumbBox` keeps free.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  band: {
    height: 45,
    backgroundColor: Colors.lightPanel,
    justifyContent: 'center',
    paddingHorizontal: 15,
  },
  bandText: { fontSize: FontSize.lg },
  problem: { height: 45, flexDirection: 'row', alignItems: 'center', marginHorizontal: 15 },
  problemLine: { borderBottomWidth: 1, borderBottomColor: Colors.divider },
  problemLabel: { color: Colors.secondaryText, marginRight: 10, fontSize: FontSize.lg },
  problemText: { flex: 1 },
  remark: {
    minHeight: 100,
    maxHeight: 110,
    padding: 15,
    textAlignVertical: 'top',
    fontSize: FontSize.lg,
    color: Colors.text,
  },
  pictures: { flexDirection: 'row', padding: 15 },
  thumbBox: { marginRight: 15 },
  thumb: { width: 70, height: 70, borderWidth: 0.5, borderColor: Colors.divider },
  // the 18 square cross sits over the picture's corner (7 out each way); its touch area is 44
  // square around it, stopping short of the "添加图片" tile 15 to the right
  close: {
    position: 'absolute',
    top: -20,
    right: -14,
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    paddingRight: 7,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  tile: {
    width: 70,
    height: 70,
    borderWidth: 0.5,
    borderColor: Colors.divider,
    alignItems: 'center',
    justifyContent: 'center',
  },
  send: {
    height: 50,
    backgroundColor: Colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendText: { color: Colors.white, fontSize: FontSize.xxl },
});
