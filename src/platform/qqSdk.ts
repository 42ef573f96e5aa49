/*
 * Wraps the native QQ module behind one interface, whichever way that module was registered. App
 * registration, login and sharing go to the module, while the user profile is fetched over HTTP.
 * Login has two halves: login() sends the request, and the openId and token arrive later through
 * onLoginResponse, so the listener should be in place first. Payloads from outside are checked
 * field by field before callers see them.
 */
import { requireOptionalNativeModule } from 'expo-modules-core';
import { NativeEventEmitter, NativeModules } from 'react-native';

// The QQ SDK. The native SDK binds here when the app is built with a module named "QQSdk";
// without it QQ counts as not installed and nothing is sent.

export interface QQLoginAnswer {
  /** 0 on success */
  ret: number;
  openId?: string;
  accessToken?: string;
}

export interface QQUserInfo {
  ret: number;
  nickname?: string;
  gender?: string;
  province?: string;
  city?: string;
  headImgUrl?: string;
}

export interface QQWebpageShare {
  /** 0 a QQ friend, 1 QZone */
  scene: number;
  title: string;
  summary: string;
  imageUrl: string;
  targetUrl: string;
}

export interface Subscription {
  cancel(): void;
}

export interface QQSdk {
  registerApp(appId: string): Promise<void>;
  isInstalled(): Promise<boolean>;
  login(scopes: string[]): Promise<void>;
  getUserInfo(request: { accessToken: string; appId: string; openId: string }): Promise<QQUserInfo>;
  shareWebpage(share: QQWebpageShare): Promise<void>;
  onLoginResponse(listener: (answer: QQLoginAnswer) => void): Subscription;
}

/**
 * There is no getUserInfo here because the profile does not pass through the module. addListener
 * is optional, since a module of the older kind gets its events through NativeEventEmitter.
 */
interface NativeQQ {
  registerApp(appId: string): Promise<void>;
  isInstalled(): Promise<boolean>;
  login(request: { scope: string }): Promise<void>;
  shareWebpage(request: QQWebpageShare): Promise<void>;
  addListener?(event: string, listener: (payload: unknown) => void): { remove(): void };
}

const LOGIN_EVENT = 'onLoginResponse';

/**
 * Prefers an Expo module and falls back to a classic React Native one. The expo flag is kept
 * because the two deliver events differently.
 */
function bindNative(): { module: NativeQQ; expo: boolean } | null {
  const expoModule = requireOptionalNativeModule<NativeQQ>('QQSdk');
  if (expoModule) return { module: expoModule, expo: true };
  const legacy = (NativeModules as Record<string, NativeQQ | undefined>).QQSdk;
  return legacy ? { module: legacy, expo: false } : null;
}

/**
 * These three narrow unknown values without throwing: a wrong type becomes the fallback, undefined
 * or an empty record.
 */
const num = (v: unknown, fallback: number): number => (typeof v === 'number' ? v : fallback);
const str = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const rec = (v: unknown): Record<string, unknown> =>
  v !== null && typeof v === 'object' ? (v as Record<string, unknown>) : {};

export function createQQSdk(): QQSdk {
  // Looked up once per SDK object; every method below shares the result.
  const native = bindNative();
  return {
    async registerApp(appId) {
      // Without a module this resolves quietly, so callers learn that QQ is absent from
      // isInstalled, not from an error. login and shareWebpage behave alike.
      await native?.module.registerApp(appId);
    },
    async isInstalled() {
      return native ? native.module.isInstalled() : false;
    },
    async login(scopes) {
      // The module takes one string: ['a', 'b'] is sent as "a,b".
      await native?.module.login({ scope: scopes.join(',') });
    },
    // The profile comes from QQ's open API; the token is sent only there and never logged.
    async getUserInfo({ accessToken, appId, openId }) {
      const query = [
        ['access_token', accessToken],
        ['oauth_consumer_key', appId],
        ['openid', openId],
      ]
        .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
        .join('&');
      const response = await fetch(`https://graph.qq.com/user/get_user_info?${query}`);
      // Only HTTP failures throw. A refusal by QQ itself comes back as a nonzero ret, which the
      // caller must check.
      if (!response.ok) throw new Error(`QQ answered HTTP ${response.status}`);
      const answer = rec(await response.json());
      return {
        ret: num(answer.ret, -1),
        nickname: str(answer.nickname),
        gender: str(answer.gender),
        province: str(answer.province),
        city: str(answer.city),
        headImgUrl: str(answer.figureurl_qq_2) ?? str(answer.figureurl_qq_1),
      };
    },
    async shareWebpage(share) {
      await native?.module.shareWebpage(share);
    },
    onLoginResponse(listener) {
      if (!native) return { cancel() {} };
      const deliver = (payload: unknown) => {
        const p = rec(payload);
        // A missing or non-numeric ret becomes -1, so a malformed payload cannot pass for success,
        // which is 0.
        listener({ ret: num(p.ret, -1), openId: str(p.openId), accessToken: str(p.accessToken) });
      };
      const sub = native.expo
        ? native.module.addListener?.(LOGIN_EVENT, deliver)
        : new NativeEventEmitter(NativeModules.QQSdk).addListener(LOGIN_EVENT, deliver);
      // sub is undefined when an Expo module has no addListener; cancel then does nothing.
      return { cancel: () => sub?.remove() };
    },
  };
}
