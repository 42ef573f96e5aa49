/*
 * Shows a bottom sheet that offers a web page to the clipboard, WeChat or QQ. showShareBox hands
 * the page to the dialog host, which mounts ShareSheet and supplies the function that closes it. A
 * press on a target goes through run, which turns the target's key into a clipboard write or a
 * share call on one of two wrappers made for this opening. The caller learns nothing of the
 * outcome; the user sees it in toasts or in the messenger.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Images, type ImagePath } from '../constant/images';
import { Settings } from '../constant/Settings';
import { showModalBottomSheet } from '../overlay/DialogHost';
import { useLayerTitleId } from '../overlay/layerFocus';
import { showToast } from '../overlay/Toast';
import { setText } from '../platform/clipboard';
import { Colors } from '../theme/Colors';
import { FontSize } from '../theme/FontSize';
import { Text } from '../theme/Text';

import { QQ_SCENE_QQ, QQ_SCENE_QZONE, TencentClient } from './TencentClient';
import { WECHAT_SCENE_SESSION, WECHAT_SCENE_TIMELINE, WechatClient } from './WechatClient';

/**
 * Passed on unchanged. The messengers get all three fields, while copying uses the link alone.
 */
export interface ShareContent {
  title: string;
  desc: string;
  webpageUrl: string;
}

/**
 * run switches over these keys without a default. A key added here needs its own case there, or
 * strict type checks reject done as used before it is assigned.
 */
type Target = 'copy' | 'moments' | 'wechat' | 'qzone' | 'qq';

/**
 * The order here is the order on the screen, from left to right. Each icon must be an entry of
 * Images, as its drawn size is read from there.
 */
const targets: { key: Target; label: string; icon: ImagePath; disc: string }[] = [
  { key: 'copy', label: '复制链接', icon: 'images/share_copy.png', disc: Colors.shareCopy },
  {
    key: 'moments',
    label: '朋友圈',
    icon: 'images/share_wechat_moments.png',
    disc: Colors.shareMoments,
  },
  { key: 'wechat', label: '微信好友', icon: 'images/share_wechat.png', disc: Colors.shareWechat },
  { key: 'qzone', label: 'QQ空间', icon: 'images/share_qq_zone.png', disc: Colors.shareQzone },
  { key: 'qq', label: 'QQ好友', icon: 'images/share_qq.png', disc: Colors.shareQq },
];

export function ShareSheet({
  title,
  desc,
  webpageUrl,
  onCancel,
}: ShareContent & { onCancel: () => void }) {
  // Fresh wrappers for every opening, without login listeners: nothing stays subscribed.
  const [wechat] = useState(() => new WechatClient(Settings.wechatAppId, Settings.universalLink));
  // The function form builds the client on the first render only; a plain value would make a new
  // one at every render.
  const [tencent] = useState(() => new TencentClient(Settings.qqAppId));
  const titleId = useLayerTitleId();

  // The sheet stays open after a share, so a second target can follow.
  const run = (key: Target) => {
    // Each case leaves its promise here, so one catch below covers them all and no failure ends as
    // an unhandled rejection.
    let done: Promise<void>;
    switch (key) {
      case 'copy':
        // The toast waits for the write to succeed; a failed one goes straight to the catch.
        done = setText(webpageUrl).then(() => showToast('已复制到粘贴板'));
        break;
      case 'moments':
        done = wechat.shareWebpage(title, desc, webpageUrl, WECHAT_SCENE_TIMELINE);
        break;
      case 'wechat':
        done = wechat.shareWebpage(title, desc, webpageUrl, WECHAT_SCENE_SESSION);
        break;
      case 'qzone':
        done = tencent.shareWebpage(title, desc, webpageUrl, QQ_SCENE_QZONE);
        break;
      case 'qq':
        done = tencent.shareWebpage(title, desc, webpageUrl, QQ_SCENE_QQ);
        break;
    }
    // A messenger that cannot share is the messenger's to report.
    done.catch(() => undefined);
  };

  // The Pressable carries the name a screen reader speaks, so the icon inside has an empty label.
  return (
    <View style={styles.sheet}>
      <Text nativeID={titleId} style={styles.heading}>
        分享到
      </Text>
      <View style={styles.row}>
        {targets.map((t) => (
          <Pressable
            key={t.key}
            style={styles.target}
            onPress={() => run(t.key)}
            accessibilityRole="button"
            accessibilityLabel={t.label}
          >
            <View style={[styles.disc, { backgroundColor: t.disc }]}>
              <Image
                source={Images[t.icon].source}
                style={{ width: Images[t.icon].width, height: Images[t.icon].height }}
                contentFit="contain"
                accessibilityLabel=""
              />
            </View>
            <Text style={styles.label}>{t.label}</Text>
          </Pressable>
        ))}
      </View>
      <Pressable
        style={styles.cancel}
        onPress={onCancel}
        accessibilityRole="button"
        accessibilityLabel="取消"
      >
        <Text style={styles.cancelText}>取消</Text>
      </Pressable>
    </View>
  );
}

/** Opens the share sheet for a web page and returns at once. */
export function showShareBox(content: ShareContent): void {
  // The arrow around close keeps the press event of "取消" from reaching it as an argument.
  void showModalBottomSheet((close) => <ShareSheet {...content} onCancel={() => close()} />);
}

/**
 * The height is fixed: the cancel bar takes 50 of the 190, and the row fills what the heading
 * leaves of the other 140. Larger text therefore squeezes the row instead of raising the sheet.
 * The disc's radius is half its side, which makes it round.
 */
const styles = StyleSheet.create({
  sheet: { height: 190, backgroundColor: Colors.white },
  heading: { textAlign: 'center', fontSize: FontSize.lg, color: Colors.text, marginTop: 14 },
  row: { flex: 1, flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  target: { alignItems: 'center' },
  disc: {
    width: 50,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginTop: 6, fontSize: FontSize.base, color: Colors.text },
  cancel: {
    height: 50,
    alignSelf: 'stretch',
    backgroundColor: Colors.switchOff,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { color: Colors.secondaryText, fontSize: FontSize.lg },
});
