import { Images } from '../constant/images';
import { Settings } from '../constant/Settings';
import { showToast } from '../overlay/Toast';
import {
  createWechatSdk,
  loadAssetBytes,
  type Subscription,
  type WechatAuthAnswer,
  type WechatSdk,
  type WechatTokenAnswer,
  type WechatUserInfo,
} from '../platform/wechatSdk';

export type { WechatAuthAnswer, WechatTokenAnswer, WechatUserInfo } from '../platform/wechatSdk';

/** WeChat share scenes. */
export const WECHAT_SCENE_SESSION = 0;
export const WECHAT_SCENE_TIMELINE = 1;

/** Registers the app with WeChat; logs in and shares through it. */
export class WechatClient {
  readonly wechat: WechatSdk;
  subscription?: Subscription;

  constructor(
    appId: string,
    universalLink: string,
    opts: { onLogin?: (answer: WechatAuthAnswer) => void } = {},
  ) {
    this.wechat = createWechatSdk();
    void this.wechat.registerApp(appId, universalLink).catch(() => undefined);
    if (opts.onLogin) this.subscription = this.wechat.onAuthResponse(opts.onLogin);
  }

  async check(): Promise<boolean> {
    if (!(await this.wechat.isInstalled())) {
      showToast('尚未安装微信！');
      return false;
    }
    if (!(await this.wechat.isSupported())) {
      showToast('当前微信版本不支持！');
      return false;
    }
    return true;
  }

  async login(): Promise<void> {
    // Without the build's app secret no code could be exchanged for a token.
    if (!Settings.wechatAppSecret) {
      showToast('功能暂未开放');
      return;
    }
    if (!(await this.check())) return;
    await this.wechat.authorise(['snsapi_userinfo'], 'auth');
  }

  async getAccessTokenUnionID(request: {
    appId: string;
    appSecret: string;
    code: string;
  }): Promise<WechatTokenAnswer> {
    // An empty secret: WeChat login is off; answer a failure without asking WeChat.
    if (!request.appSecret) return { errCode: -1 };
    return this.wechat.getAccessToken(request);
  }

  getUserInfoUnionID(request: { accessToken: string; openId: string }): Promise<WechatUserInfo> {
    return this.wechat.getUserInfo(request);
  }

  // Handed to WeChat without check(): WeChat itself tells what it cannot do. A build without the
  // SDK would drop the share without a word, so it says so itself.
  async shareWebpage(title: string, desc: string, url: string, scene: number): Promise<void> {
    if (!this.wechat.bound) {
      showToast('尚未安装微信！');
      return;
    }
    const thumbnail = await loadAssetBytes(Images['images/logo_simple.png'].source);
    await this.wechat.shareWebpage({ scene, title, thumbnail, description: desc, webpageUrl: url });
  }

  cancel(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
  }
}
