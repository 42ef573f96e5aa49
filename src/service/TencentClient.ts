/*
 * Wraps the QQ SDK behind one object per app id: the constructor creates the SDK, starts the
 * registration and, if given a listener, subscribes it to login answers. Login and sharing first
 * ask check() whether QQ is installed and stop when it is not; the profile request goes straight
 * to the SDK. The owner should call cancel() when login answers are no longer wanted.
 */
import { hostUrl } from '../constant/serviceUrl';
import { showToast } from '../overlay/Toast';
import {
  createQQSdk,
  type QQLoginAnswer,
  type QQSdk,
  type QQUserInfo,
  type Subscription,
} from '../platform/qqSdk';

export type { QQLoginAnswer, QQUserInfo } from '../platform/qqSdk';

/** QQ share scenes. */
export const QQ_SCENE_QQ = 0;
export const QQ_SCENE_QZONE = 1;

/** Registers the app with QQ; logs in and shares through it. */
export class TencentClient {
  readonly tencent: QQSdk;
  /**
   * Set only when a listener was passed in, and undefined again after cancel().
   */
  subscription?: Subscription;

  constructor(appId: string, opts: { onLogin?: (answer: QQLoginAnswer) => void } = {}) {
    this.tencent = createQQSdk();
    // A constructor cannot await, so registration runs on its own; the catch keeps a rejection
    // from surfacing as unhandled.
    void this.tencent.registerApp(appId).catch(() => undefined);
    if (opts.onLogin) this.subscription = this.tencent.onLoginResponse(opts.onLogin);
  }

  async check(): Promise<boolean> {
    if (!(await this.tencent.isInstalled())) {
      showToast('尚未安装QQ！');
      return false;
    }
    return true;
  }

  async login(): Promise<void> {
    if (!(await this.check())) return;
    // Resolving here carries no login result; that arrives later at the onLogin listener.
    await this.tencent.login(['get_simple_userinfo']);
  }

  getUserInfo(request: {
    accessToken: string;
    appId: string;
    openid: string;
  }): Promise<QQUserInfo> {
    return this.tencent.getUserInfo({
      accessToken: request.accessToken,
      appId: request.appId,
      openId: request.openid,
    });
  }

  async shareWebpage(title: string, desc: string, url: string, scene: number): Promise<void> {
    if (!(await this.check())) {
      showToast('尚未安装QQ！');
      return;
    }
    await this.tencent.shareWebpage({
      scene,
      title,
      summary: desc,
      imageUrl: hostUrl('/app/images/logo.png'),
      targetUrl: url,
    });
  }

  cancel(): void {
    // Clearing the field makes a second cancel() do nothing, just like a cancel() without a
    // listener.
    this.subscription?.cancel();
    this.subscription = undefined;
  }
}
