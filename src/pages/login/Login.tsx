import React, { useEffect, useEffectEvent, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { Images } from '../../constant/images';
import { Settings } from '../../constant/Settings';
import { ServiceClient, type Result } from '../../http/ServiceClient';
import { Navigator, useRouteArgs, type RouteArgs } from '../../navigation/Navigator';
import { showToast } from '../../overlay/Toast';
import type { QQLoginAnswer } from '../../platform/qqSdk';
import type { WechatAuthAnswer } from '../../platform/wechatSdk';
import { LoginAction } from '../../redux/actions';
import { Common } from '../../service/Common';
import { TencentClient } from '../../service/TencentClient';
import { WechatClient } from '../../service/WechatClient';
import { Colors } from '../../theme/Colors';
import { FontSize } from '../../theme/FontSize';
import { Text } from '../../theme/Text';
import { touchTall } from '../../theme/Touch';
import { CustomIconButton } from '../../widget/CustomIconButton';
import { Form, useFormController } from '../../widget/Form';
import { Link } from '../../widget/Link';
import { ScreenFrame } from '../../widget/ScreenFrame';
import { useTextController } from '../../widget/TextController';
import { UnderlineInput } from '../../widget/UnderlineInput';

import { accountStyles, Greeting, SubmitButton, useSubmission } from './AccountParts';
import {
  allFilled,
  fromQQProfile,
  fromWechatProfile,
  loginForm,
  loginAnswered,
  loginRefusalText,
  readLoginAnswer,
  readUserId,
  type OpenLoginUserRecord,
} from './accountRules';

/**
 * After a login: on to "nextRouteName" with the same argument map, replacing the login screen;
 * without it back to the screen below, or the user centre when there is none.
 */
export function continueAfterLogin(args: RouteArgs | undefined): void {
  // Route arguments are loosely typed, so anything but a non-empty string counts as no target.
  // With { nextRouteName: "/otherUser", userId: 5 } the whole map is passed on, and the target
  // finds its userId there.
  const next = args?.nextRouteName;
  if (typeof next === 'string' && next !== '') {
    void Navigator.openFromData('popAndPush', next, args, true);
  } else if (Navigator.canPop()) {
    // The value goes to whoever pushed the login: true means logged in, while the close button
    // pops without a value.
    Navigator.pop(true);
  } else {
    void Navigator.popAndPushNamed('/user', undefined, true);
  }
}

/** The WeChat and QQ clients of an open login screen, with its listeners. */
class ThirdPartyClients {
  /**
   * Both are set only between open() and close(). Outside that span the optional calls below do
   * nothing.
   */
  private wechat?: WechatClient;
  private qq?: TencentClient;

  /**
   * Each listener is given the client that raised the answer, because the follow-up requests for
   * token and profile must go through that same client.
   */
  open(
    onWechat: (client: WechatClient, a?: WechatAuthAnswer) => void,
    onQQ: (client: TencentClient, a?: QQLoginAnswer) => void,
  ): void {
    // The callback refers to the constant being initialised, which works because it runs later. A
    // client that called onLogin from within its constructor would find it not yet assigned.
    const qq: TencentClient = new TencentClient(Common.TENCENT_APP_ID, {
      onLogin: (a) => onQQ(qq, a),
    });
    const wechat: WechatClient = new WechatClient(Settings.wechatAppId, Settings.universalLink, {
      onLogin: (a) => onWechat(wechat, a),
    });
    this.qq = qq;
    this.wechat = wechat;
  }

  /**
   * Cancelling comes before the references are dropped, since afterwards the clients could no
   * longer be reached. open() may be called again and builds new ones.
   */
  close(): void {
    this.qq?.cancel();
    this.wechat?.cancel();
    this.qq = undefined;
    this.wechat = undefined;
  }

  /**
   * The result arrives through onLogin and not through this promise, so a rejection is swallowed
   * here to keep it from surfacing as an unhandled one.
   */
  wechatLogin(): void {
    void this.wechat?.login().catch(() => undefined);
  }

  qqLogin(): void {
    void this.qq?.login().catch(() => undefined);
  }
}

/** The login screen: phone or e-mail with a password, or WeChat or QQ. */
export function Login() {
  const args = useRouteArgs<'/login'>() as RouteArgs | undefined;
  const dispatch = useDispatch();
  const form = useFormController();
  const account = useTextController();
  const password = useTextController();
  const [canSubmit, setCanSubmit] = useState(false);
  const submission = useSubmission();

  const onValueChanged = () => setCanSubmit(allFilled([account.text, password.text]));

  /** Dispatches the login of a 200 answer; a half answer dispatches nothing. */
  const dispatchLogin = (result: Result): boolean => {
    const login = readLoginAnswer(result);
    if (!login) {
      showToast(loginRefusalText(result));
      return false;
    }
    dispatch(LoginAction(login.user, login.token));
    return true;
  };

  const submit = () => {
    if (!canSubmit) return;
    if (!form.validate()) return;
    form.save();
    void submission(
      () => ServiceClient.postForm('user', 'login', loginForm(account.text, password.text)),
      (result) => {
        if (loginAnswered(result)) {
          if (dispatchLogin(result)) continueAfterLogin(args);
        } else if (result.code === 202 && readUserId(result) !== undefined) {
          void Navigator.push('PhoneBind', { userId: readUserId(result)!, type: '03' });
        } else {
          showToast(result.message);
        }
      },
    );
  };

  const doLoginWithOpenId = (openId: string, type: string, userInfo: OpenLoginUserRecord) => {
    void submission(
      () => ServiceClient.postForm('user', 'openIdLogin', { type, openId }),
      (result) => {
        if (loginAnswered(result)) {
          if (dispatchLogin(result)) continueAfterLogin(args);
        } else if (result.code === 201) {
          void Navigator.pushNamed('/register', { type, openId, userInfo });
        } else if (result.code === 202 && readUserId(result) !== undefined) {
          void Navigator.push('PhoneBind', { userId: readUserId(result)!, type, openId });
        }
      },
    );
  };

  const listenWechatLogin = useEffectEvent(async (client: WechatClient, a?: WechatAuthAnswer) => {
    if (!a || a.errCode !== 0 || !a.code) return;
    try {
      const token = await client.getAccessTokenUnionID({
        appId: Settings.wechatAppId,
        appSecret: Settings.wechatAppSecret,
        code: a.code,
      });
      if (!token || token.errCode !== 0 || !token.openId) return;
      const profile = await client.getUserInfoUnionID({
        openId: token.openId,
        accessToken: token.accessToken ?? '',
      });
      if (!profile || profile.errCode !== 0) {
        showToast('获取用户信息失败');
        return;
      }
      doLoginWithOpenId(token.openId, '05', fromWechatProfile(profile));
    } catch {
      // a failed exchange or profile request shows nothing
    }
  });

  const listenQQLogin = useEffectEvent(async (client: TencentClient, a?: QQLoginAnswer) => {
    if (!a || a.ret !== 0 || !a.openId) return;
    try {
      const profile = await client.getUserInfo({
        appId: Common.TENCENT_APP_ID,
        openid: a.openId,
        accessToken: a.accessToken ?? '',
      });
      if (!profile || profile.ret !== 0) {
        showToast('获取用户信息失败');
        return;
      }
      doLoginWithOpenId(a.openId, '04', fromQQProfile(profile));
    } catch {
      // a failed profile request shows nothing
    }
  });

  const [clients] = useState(() => new ThirdPartyClients());
  useEffect(() => {
    clients.open(listenWechatLogin, listenQQLogin);
    return () => clients.close();
  }, [clients]);

  const close = Images['images/close.png'];
  return (
    <ScreenFrame>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={accountStyles.page}>
        <View style={styles.closePlace}>
          <CustomIconButton
            iconSize={30}
            minSize={44}
            accessibilityLabel="关闭"
            onPressed={() => Navigator.pop()}
            icon={
              <Image
                source={close.source}
                style={{ width: 22, height: 22, tintColor: Colors.secondaryText }}
              />
            }
          />
        </View>
        <Greeting />
        <View style={accountStyles.form}>
          <Form controller={form}>
            <UnderlineInput
              labelText="手机号/邮箱"
              fontSize={14}
              controller={account}
              onChange={onValueChanged}
            />
            <UnderlineInput
              labelText="密码"
              fontSize={14}
              obscureText
              controller={password}
              onChange={onValueChanged}
              onSubmit={submit}
            />
          </Form>
        </View>
        <View style={styles.links}>
          <Link onPress={() => void Navigator.pushNamed('/register')} style={styles.linkTouch}>
            <Text style={styles.register}>立即注册</Text>
          </Link>
          <Link
            onPress={() => void Navigator.pushNamed('/forgotPassword')}
            style={styles.linkTouch}
          >
            <Text style={styles.forgot}>忘记密码？找回</Text>
          </Link>
        </View>
        <View style={accountStyles.submitPlace}>
          <SubmitButton label="登录" enabled={canSubmit} onPress={submit} />
        </View>
        <View style={styles.thirdTitle}>
          <View style={styles.line} />
          <Text style={styles.thirdText}>第三方登录</Text>
          <View style={styles.line} />
        </View>
        <View style={styles.thirdRow}>
          <CustomIconButton
            minSize={44}
            accessibilityLabel="微信登录"
            onPressed={() => clients.wechatLogin()}
            icon={<ThirdIcon path="images/wechat.png" width={31} />}
          />
          <View style={{ width: 40 }} />
          <CustomIconButton
            minSize={44}
            accessibilityLabel="QQ登录"
            onPressed={() => clients.qqLogin()}
            icon={<ThirdIcon path="images/qq.png" width={30} />}
          />
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

function ThirdIcon({
  path,
  width,
}: {
  path: 'images/wechat.png' | 'images/qq.png';
  width: number;
}) {
  // The height follows from the image's own proportions: an image of 62 by 50 drawn 31 wide
  // becomes 25 high.
  const img = Images[path];
  return (
    <Image
      source={img.source}
      style={{ width, height: (width * img.height) / img.width, tintColor: Colors.iconGrey }}
    />
  );
}

/**
 * The page is padded by 30, so the -10 margin starts the close button's box at 20. The touch area
 * is larger than the drawn cross, and the shift brings the cross nearer to the text edge below it.
 */
const styles = StyleSheet.create({
  closePlace: { marginLeft: -10, marginTop: 5, alignSelf: 'flex-start' },
  links: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 14 },
  linkTouch: touchTall(17),
  register: { fontSize: FontSize.base, color: Colors.text },
  forgot: { fontSize: FontSize.base, color: Colors.secondaryText },
  thirdTitle: { flexDirection: 'row', alignItems: 'center', marginTop: 50 },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider },
  thirdText: { marginHorizontal: 12, color: Colors.secondaryText },
  thirdRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 20, marginBottom: 30 },
});
