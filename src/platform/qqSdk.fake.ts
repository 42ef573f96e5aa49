/*
 * Plays the QQ SDK in memory: calls that would reach QQ are recorded in order, and login answers
 * arrive only when a test emits them. Every SDK made by createQQSdk works on the one fakeQQSdk
 * object and reads its fields at call time, so it also follows a reset.
 */
import type { QQLoginAnswer, QQSdk, QQUserInfo, QQWebpageShare, Subscription } from './qqSdk';

export type { QQLoginAnswer, QQSdk, QQUserInfo, QQWebpageShare, Subscription } from './qqSdk';

type Call =
  | { op: 'registerApp'; appId: string }
  | { op: 'login'; scopes: string[] }
  | { op: 'getUserInfo'; accessToken: string; appId: string; openId: string }
  | ({ op: 'shareWebpage' } & QQWebpageShare);

// Tests set whether QQ is there, read every call, and play login answers.
export const fakeQQSdk = {
  installed: true,
  calls: [] as Call[],
  listeners: new Set<(answer: QQLoginAnswer) => void>(),
  userInfo: { ret: 0, nickname: 'QQ用户', gender: '男' } as QQUserInfo,
  reset(): void {
    this.installed = true;
    this.calls = [];
    this.listeners = new Set();
    this.userInfo = { ret: 0, nickname: 'QQ用户', gender: '男' };
  },
  ops(): string[] {
    return this.calls.map((c) => c.op);
  },
  emitLogin(answer: QQLoginAnswer): void {
    // Loops over a copy, so a listener that cancels itself or adds another during delivery does
    // not change this round.
    for (const listener of [...this.listeners]) listener(answer);
  },
};

export function createQQSdk(): QQSdk {
  const f = fakeQQSdk;
  return {
    async registerApp(appId) {
      f.calls.push({ op: 'registerApp', appId });
    },
    async isInstalled() {
      return f.installed;
    },
    async login(scopes) {
      // Login only records the request; the answer comes separately through emitLogin, as with the
      // real SDK's event.
      f.calls.push({ op: 'login', scopes });
    },
    async getUserInfo(request) {
      f.calls.push({ op: 'getUserInfo', ...request });
      return f.userInfo;
    },
    async shareWebpage(share) {
      f.calls.push({ op: 'shareWebpage', ...share });
    },
    onLoginResponse(listener): Subscription {
      f.listeners.add(listener);
      return { cancel: () => f.listeners.delete(listener) };
    },
  };
}
