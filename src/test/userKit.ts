// A scripted service for the user centre's screen tests: every GET is recorded with its
// parameters and answered by the test's route, at once or when the test releases it.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Result, ServiceClient } from '../http/ServiceClient';

import { scrollListToEnd } from './scrolling';

export type Call = { path: string; action: string; params: Record<string, string> };
/** `raw`: a body that did not decode, which the client hands on as code 200 with the text. */
export type Route = (call: Call) => { code?: number; data?: unknown; raw?: string } | undefined;

export const LOGGED_IN = {
  logined: true,
  token: 'demo-token-000001',
  user: { userId: 1, userName: '演示用户', power: 2, province: '浙江省', city: '杭州市' },
};

export function scriptService(route: Route, opts: { hold?: (c: Call) => boolean } = {}) {
  const calls: Call[] = [];
  const held: (() => void)[] = [];
  const answer = (call: Call) => {
    const a = route(call) ?? {};
    if (a.raw !== undefined) return ServiceClient.resultHandle(false, a.raw);
    return new Result(a.code ?? 200, a.data ?? null, '');
  };
  jest.spyOn(ServiceClient, 'get').mockImplementation((path, action, params) => {
    const call = { path, action, params: { ...(params as Record<string, string>) } };
    calls.push(call);
    return new Promise((resolve) => {
      const go = () => resolve(answer(call));
      if (opts.hold?.(call)) held.push(go);
      else go();
    });
  });
  const forms: Call[] = [];
  jest.spyOn(ServiceClient, 'postForm').mockImplementation((path, action, form) => {
    const call = { path, action, params: { ...(form as Record<string, string>) } };
    forms.push(call);
    return Promise.resolve(answer(call));
  });
  return {
    calls,
    forms,
    of: (action: string) => calls.filter((c) => c.action === action),
    release: async (index = 0) => {
      await act(async () => {
        held.splice(index, 1)[0]?.();
      });
    },
  };
}

/** Scrolls a list down to the very end of its content; `content` grows with each page shown. */
export async function scrollToEnd(testID: string, content?: number) {
  await scrollListToEnd(screen.getByTestId(testID), { content });
}

/**
 * A name as the control's visible text: the whole name, or its start where the name goes on with
 * what the control acts on ("关注" for "关注 张三", "昵称" for "昵称 演示用户").
 */
export const byText = (text: string): RegExp =>
  new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}( .*)?$`);

export async function press(name: string, index = 0) {
  await fireEvent.press(screen.getAllByRole('button', { name: byText(name) })[index]);
}

/** Presses a link (a control that opens another screen) by its visible text. */
export async function follow(name: string, index = 0) {
  await fireEvent.press(screen.getAllByRole('link', { name: byText(name) })[index]);
}

export async function submitSearch(text: string) {
  const box = screen.getByLabelText('搜索');
  await fireEvent.changeText(box, text);
  await fireEvent(box, 'submitEditing');
}

/** `n` records of a page of `total`, made by `make(i)` for the 1-based position i. */
export function pageOf<T>(page: number, size: number, total: number, make: (i: number) => T): T[] {
  const from = (page - 1) * size;
  return Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, k) =>
    make(from + k + 1),
  );
}
