/*
 * Stands in for the native WeChat SDK with one shared object that tests steer and inspect. Every
 * SDK made by createWechatSdk reads its flags and canned answers from fakeWechatSdk and pushes the
 * calls that send something onto its list. Listeners land in the same object, so emitAuth reaches
 * them whichever SDK instance they subscribed through. State outlives a single test, so reset has
 * to run between tests that change it.
 */
import type {
  Subscription,
  WechatAuthAnswer,
  WechatSdk,
  WechatTokenAnswer,
  WechatUserInfo,
  WechatWebpageShare,
} from './wechatSdk';

export type {
  Subscription,
  WechatAuthAnswer,
  WechatSdk,
  WechatTokenAnswer,
  WechatUserInfo,
  WechatWebpageShare,
} from './wechatSdk';

type Call =
  | { op: 'registerApp'; appId: string; universalLink: string }
  | { op: 'authorise'; scopes: string[]; state: string }
  | { op: 'getAccessToken'; appId: string; appSecret: string; code: string }
  | { op: 'getUserInfo'; accessToken: string; openId: string }
  | ({ op: 'shareWebpage' } & WechatWebpageShare);

// Tests set whether WeChat is there, read every call, and play authorisation answers.
export const fakeWechatSdk = {
  /** false: the build has no native WeChat SDK */
  bound: true,
  installed: true,
  supported: true,
  calls: [] as Call[],
  listeners: new Set<(answer: WechatAuthAnswer) => void>(),
  tokenAnswer: { errCode: 0, openId: 'wx-open-id', accessToken: 'wx-access' } as WechatTokenAnswer,
  userInfo: { errCode: 0, nickname: '微信用户', sex: 1 } as WechatUserInfo,
  thumbnail: new Uint8Array([137, 80, 78, 71]),
  // Builds fresh containers instead of emptying the old ones, so an array a test took from calls
  // earlier keeps its entries.
  reset(): void {
    this.bound = true;
    this.installed = true;
    this.supported = true;
    this.calls = [];
    this.listeners = new Set();
    this.tokenAnswer = { errCode: 0, openId: 'wx-open-id', accessToken: 'wx-access' };
    this.userInfo = { errCode: 0, nickname: '微信用户', sex: 1 };
    this.thumbnail = new Uint8Array([137, 80, 78, 71]);
  },
  ops(): string[] {
    return this.calls.map((c) => c.op);
  },
  emitAuth(answer: WechatAuthAnswer): void {
    // Iterates over a copy, so a listener that cancels or subscribes while it is being called does
    // not change who hears this answer.
    for (const listener of [...this.listeners]) listener(answer);
  },
};

export function createWechatSdk(): WechatSdk {
  const f = fakeWechatSdk;
  return {
    // A getter, so a test can flip the flag after the SDK was created; the other methods also read
    // the shared object at call time.
    get bound() {
      return f.bound;
    },
    async registerApp(appId, universalLink) {
      f.calls.push({ op: 'registerApp', appId, universalLink });
      return f.installed;
    },
    async isInstalled() {
      return f.installed;
    },
    async isSupported() {
      return f.supported;
    },
    async authorise(scopes, state) {
      f.calls.push({ op: 'authorise', scopes, state });
    },
    async getAccessToken(request) {
      f.calls.push({ op: 'getAccessToken', ...request });
      return f.tokenAnswer;
    },
    async getUserInfo(request) {
      f.calls.push({ op: 'getUserInfo', ...request });
      return f.userInfo;
    },
    async shareWebpage(share) {
      f.calls.push({ op: 'shareWebpage', ...share });
    },
    onAuthResponse(listener): Subscription {
      f.listeners.add(listener);
      return { cancel: () => f.listeners.delete(listener) };
    },
  };
}

export async function loadAssetBytes(): Promise<Uint8Array> {
  return fakeWechatSdk.thumbnail;
}

export function toBase64(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString('base64');
}
