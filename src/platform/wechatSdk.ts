/*
 * Offers the app one WechatSdk object that hides which kind of native module, if any, is behind
 * it. Registration, authorisation and sharing go to that module, while the token and the user
 * profile are fetched over HTTP. A login runs in steps: subscribe with onAuthResponse, call
 * authorise, take the code from the answer, trade it in getAccessToken, then pass the token and
 * open id to getUserInfo. Whatever comes back from outside is narrowed field by field before a
 * caller sees it.
 */
import { requireOptionalNativeModule } from 'expo-modules-core';
import { Image, NativeEventEmitter, NativeModules } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

// The WeChat SDK. The native SDK binds here when the app is built with a module named
// "WechatSdk"; without it WeChat counts as not installed and nothing is sent.

export interface WechatAuthAnswer {
  /** 0 on success */
  errCode: number;
  code?: string;
  /**
   * By the OAuth rule this echoes the text given to authorise, which lets a listener match an
   * answer to its own request.
   */
  state?: string;
}

export interface WechatTokenAnswer {
  errCode: number;
  openId?: string;
  accessToken?: string;
  unionId?: string;
}

export interface WechatUserInfo {
  errCode: number;
  nickname?: string;
  /** 1 male, anything else female */
  sex?: number;
  province?: string;
  city?: string;
  headImgUrl?: string;
}

export interface WechatWebpageShare {
  /** 0 a chat, 1 Moments */
  scene: number;
  title: string;
  description: string;
  webpageUrl: string;
  thumbnail: Uint8Array;
}

export interface Subscription {
  cancel(): void;
}

export interface WechatSdk {
  /** a native WeChat SDK is part of this build; without one nothing can be shared */
  readonly bound: boolean;
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** the installed WeChat supports the SDK's interface */
  isSupported(): Promise<boolean>;
  authorise(scopes: string[], state: string): Promise<void>;
  getAccessToken(request: {
    appId: string;
    appSecret: string;
    code: string;
  }): Promise<WechatTokenAnswer>;
  getUserInfo(request: { accessToken: string; openId: string }): Promise<WechatUserInfo>;
  shareWebpage(share: WechatWebpageShare): Promise<void>;
  onAuthResponse(listener: (answer: WechatAuthAnswer) => void): Subscription;
}

/**
 * What the native module has to implement. It differs from WechatSdk in taking the scopes as one
 * text and the thumbnail as base64, and it has no part in the token and profile requests.
 * addListener is optional because a legacy module is heard through NativeEventEmitter instead.
 */
interface NativeWechat {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  isSupported(): Promise<boolean>;
  sendAuth(request: { scope: string; state: string }): Promise<void>;
  shareWebpage(request: {
    scene: number;
    title: string;
    description: string;
    webpageUrl: string;
    thumbnailBase64: string;
  }): Promise<void>;
  addListener?(event: string, listener: (payload: unknown) => void): { remove(): void };
}

const AUTH_EVENT = 'onAuthResponse';

/**
 * Looks for an Expo module first and then for a classic React Native one of the same name. The
 * expo flag is kept because the two kinds deliver events in different ways.
 */
function bindNative(): { module: NativeWechat; expo: boolean } | null {
  const expoModule = requireOptionalNativeModule<NativeWechat>('WechatSdk');
  if (expoModule) return { module: expoModule, expo: true };
  const legacy = (NativeModules as Record<string, NativeWechat | undefined>).WechatSdk;
  return legacy ? { module: legacy, expo: false } : null;
}

/**
 * These three narrow untyped values without throwing: a wrong type becomes the fallback, undefined
 * or an empty record, so a field can be read from any answer, even null.
 */
const num = (v: unknown, fallback: number): number => (typeof v === 'number' ? v : fallback);
const str = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const rec = (v: unknown): Record<string, unknown> =>
  v !== null && typeof v === 'object' ? (v as Record<string, unknown>) : {};

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Works in slices of 0x8000 (32768) bytes because spreading a whole picture into one call can
  // exceed the engine's argument limit. 70000 bytes take three rounds: 32768, 32768 and 4464. An
  // empty array skips the loop and gives an empty text.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

// WeChat's OAuth endpoints: the service offers no exchange of its own, so the app asks WeChat.
// Codes, tokens and the secret travel only in these HTTPS requests and are never logged.
async function wechatApi(path: string, query: Record<string, string>): Promise<unknown> {
  const search = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
  const response = await fetch(`https://api.weixin.qq.com${path}?${search}`);
  // Covers HTTP failures only. An error that WeChat reports inside a successful response passes
  // through and shows up as errCode in the callers.
  if (!response.ok) throw new Error(`WeChat answered HTTP ${response.status}`);
  return response.json();
}

export function createWechatSdk(): WechatSdk {
  const native = bindNative();
  return {
    bound: native !== null,
    async registerApp(appId, universalLink) {
      return native ? native.module.registerApp(appId, universalLink) : false;
    },
    async isInstalled() {
      return native ? native.module.isInstalled() : false;
    },
    async isSupported() {
      return native ? native.module.isSupported() : false;
    },
    async authorise(scopes, state) {
      // Resolving says nothing about the user's decision, which arrives through onAuthResponse.
      // Scopes 'a' and 'b' are sent as 'a,b'; without a native module the call resolves and does
      // nothing.
      await native?.module.sendAuth({ scope: scopes.join(','), state });
    },
    async getAccessToken({ appId, appSecret, code }) {
      const answer = rec(
        await wechatApi('/sns/oauth2/access_token', {
          appid: appId,
          secret: appSecret,
          code,
          grant_type: 'authorization_code',
        }),
      );
      // An answer without errcode counts as success, hence the fallback 0. The other fields stay
      // undefined when they are missing or not texts.
      return {
        errCode: num(answer.errcode, 0),
        openId: str(answer.openid),
        accessToken: str(answer.access_token),
        unionId: str(answer.unionid),
      };
    },
    async getUserInfo({ accessToken, openId }) {
      const answer = rec(
        await wechatApi('/sns/userinfo', { access_token: accessToken, openid: openId }),
      );
      return {
        errCode: num(answer.errcode, 0),
        nickname: str(answer.nickname),
        sex: num(answer.sex, 0),
        province: str(answer.province),
        city: str(answer.city),
        headImgUrl: str(answer.headimgurl),
      };
    },
    async shareWebpage({ scene, title, description, webpageUrl, thumbnail }) {
      // With no native module the optional call skips its arguments too, so the thumbnail is not
      // even encoded.
      await native?.module.shareWebpage({
        scene,
        title,
        description,
        webpageUrl,
        thumbnailBase64: toBase64(thumbnail),
      });
    },
    onAuthResponse(listener) {
      if (!native) return { cancel() {} };
      const deliver = (payload: unknown) => {
        const p = rec(payload);
        // Here a missing errCode becomes -1, not 0 as in the HTTP answers, so a malformed event
        // cannot pass for a successful authorisation.
        listener({ errCode: num(p.errCode, -1), code: str(p.code), state: str(p.state) });
      };
      // An Expo module emits its own events, while a classic one needs NativeEventEmitter around
      // it. An Expo module without addListener leaves sub undefined, and cancel then does nothing.
      const sub = native.expo
        ? native.module.addListener?.(AUTH_EVENT, deliver)
        : new NativeEventEmitter(NativeModules.WechatSdk).addListener(AUTH_EVENT, deliver);
      return { cancel: () => sub?.remove() };
    },
  };
}

/** The bytes of a bundled picture (the share thumbnail). */
export async function loadAssetBytes(source: ImageSourcePropType): Promise<Uint8Array> {
  const uri = assetUri(source);
  if (!uri) throw new Error('unknown asset');
  const response = await fetch(uri);
  return new Uint8Array(await response.arrayBuffer());
}

/**
 * Finds the address to fetch: a text is used as it is, an object gives its uri, and other sources,
 * such as the number of a bundled picture, go through resolveAssetSource. Undefined makes
 * loadAssetBytes throw.
 */
function assetUri(source: ImageSourcePropType): string | undefined {
  if (typeof source === 'string') return source;
  if (source && typeof source === 'object' && 'uri' in source) return source.uri;
  // react-native-web has no resolveAssetSource; its bundled pictures are URLs already.
  if (typeof Image.resolveAssetSource !== 'function') return undefined;
  return Image.resolveAssetSource(source)?.uri;
}
