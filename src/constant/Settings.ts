import Constants from 'expo-constants';
import { Platform } from 'react-native';

// Settings of the build, from app.config.ts `extra` (filled from the environment).
type Extra = {
  serviceHost?: string;
  downloadHost?: string;
  qqAppId?: string;
  wechatAppId?: string;
  wechatAppSecret?: string;
  universalLink?: string;
  amapKey?: string;
  advertChannel?: string;
  businessPhone?: string;
  webSite?: string;
};

const extra: Extra = (Constants.expoConfig?.extra as Extra | undefined) ?? {};

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

// On web an empty host means the page's own host, so one build serves from any address.
function pageHost(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.host;
  }
  return '';
}

const overrides: { domain?: string; downloadDomain?: string } = {};

export const Settings = {
  get serviceHost(): string {
    return overrides.domain ?? (text(extra.serviceHost) || pageHost());
  },
  get downloadHost(): string {
    return overrides.downloadDomain ?? (text(extra.downloadHost) || pageHost());
  },
  qqAppId: text(extra.qqAppId),
  wechatAppId: text(extra.wechatAppId),
  wechatAppSecret: text(extra.wechatAppSecret),
  universalLink: text(extra.universalLink),
  amapKey: text(extra.amapKey),
  advertChannel: text(extra.advertChannel) || 'advertChannel',
  /** the business-contact phone and the web address of the about page */
  businessPhone: text(extra.businessPhone),
  webSite: text(extra.webSite),
};

/** Points the app at another service, e.g. the stand-in on a free port in a test. */
export function configureHosts(hosts: { domain?: string; downloadDomain?: string }): void {
  if ('domain' in hosts) overrides.domain = hosts.domain;
  if ('downloadDomain' in hosts) overrides.downloadDomain = hosts.downloadDomain;
}
