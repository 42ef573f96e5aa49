import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Result, ServiceClient } from '../../http/ServiceClient';
import { Navigator } from '../../navigation/Navigator';
import * as Toast from '../../overlay/Toast';
import { open as openOver, renderBase } from '../../test/accountKit';
import { renderScreen } from '../../test/renderWithProviders';
import { scrollListToEnd } from '../../test/scrolling';

type Params = Record<string, string | undefined>;

const ME = { userId: 1, userName: '演示用户', headPath: 'me.png' };
const LOGGED_IN = { logined: true, user: ME, token: 't' };

/** Letter n of a conversation; n 1 the oldest, one minute apart unless told. */
const letter = (n: number, time?: string) => ({
  messageId: n,
  userId: n % 2 ? 2 : 1,
  headPath: 'h.png',
  content: `信${n}`,
  releaseTimeForApp: time ?? `2024-03-01 08:${String(n).padStart(2, '0')}:00`,
});

/**
 * The letters of a conversation of `total`, newest first, ten a page; "sendMessage" answers in
 * turn from `sent` (held until the test releases it when `hold`).
 */
function serve(opts: {
  total?: number;
  letters?: ReturnType<typeof letter>[];
  sendCode?: number;
  hold?: boolean;
  /** answers "sendMessage" in place of the stand-in's letter */
  sendAnswer?: () => Promise<Result>;
}) {
  const all = opts.letters ?? Array.from({ length: opts.total ?? 0 }, (_, i) => letter(i + 1));
  const calls: { action: string; params: Params }[] = [];
  const held: (() => void)[] = [];
  let nextId = 1000;
  jest.spyOn(ServiceClient, 'get').mockImplementation((_path, action, params) => {
    const p = { ...(params as Params) };
    calls.push({ action, params: p });
    if (action === 'sendMessageList') {
      const newest = [...all].reverse();
      const page = Number(p.pageIndex);
      return Promise.resolve(
        new Result(
          200,
          { messageResult: newest.slice((page - 1) * 10, page * 10), totalNumber: all.length },
          '',
        ),
      );
    }
    if (opts.sendAnswer) return opts.sendAnswer();
    return new Promise((resolve) => {
      const answer = () => {
        if ((opts.sendCode ?? 200) !== 200) {
          resolve(new Result(opts.sendCode!, null, '收信用户不存在'));
          return;
        }
        const id = nextId++;
        const text = decodeURIComponent(p.content ?? '');
        all.push({
          messageId: id,
          userId: 1,
          headPath: 'me.png',
          content: text,
          releaseTimeForApp: '2024-03-02 08:00:00',
        });
        resolve(
          new Result(
            200,
            { messageGroupId: 77, messageId: id, releaseTimeForApp: '2024-03-02 08:00:00' },
            '',
          ),
        );
      };
      if (opts.hold) held.push(answer);
      else answer();
    });
  });
  return {
    calls,
    pages: () => calls.filter((c) => c.action === 'sendMessageList').map((c) => c.params.pageIndex),
    release: async () => {
      await act(async () => held.shift()?.());
    },
  };
}

async function open(
  entry: Record<string, unknown> = { messageGroupId: 77, passiveUserId: 2, userName: '乙' },
) {
  await renderScreen('PrivateLetterGroup', { props: { entry }, state: LOGGED_IN });
  return entry;
}

const input = () => screen.getByPlaceholderText('留言');
async function send(text: string) {
  await act(async () => fireEvent.changeText(input(), text));
  await act(async () => fireEvent(input(), 'submitEditing'));
}
// the list runs upwards: its end is the oldest letter at the top
async function scrollToTop() {
  await scrollListToEnd(screen.getByTestId('letter-list'), { view: 700, content: 1700 });
}

describe('paging and repeats', () => {
  it('asks page 1 with the ids, and a page after two letters sent adds only the new letters', async () => {
    const svc = serve({ total: 23 });
    await open();
    await screen.findByText('信23');
    expect(svc.calls[0].params).toEqual({
      pageIndex: '1',
      messageGroupId: '77',
      friendUserId: '2',
    });
    await send('甲');
    await send('乙');
    expect(screen.getByText('甲')).toBeTruthy();
    await scrollToTop();
    await scrollToTop();
    await scrollToTop();
    await scrollToTop();
    expect(svc.pages()).toEqual(['1', '2', '3']);
    // every letter once, though the shifted pages 2 and 3 each began with two already shown
    const listed = (screen.getByTestId('letter-list').props.data as { content: string }[]).map(
      (l) => l.content,
    );
    const expected = ['乙', '甲', ...Array.from({ length: 23 }, (_, i) => `信${23 - i}`)];
    expect(listed).toEqual(expected);
  });

  it('exactly 10 letters: one page, the end line above the oldest, nothing more asked', async () => {
    const svc = serve({ total: 10 });
    await open();
    await screen.findByText('信10');
    expect(screen.getByText('全部加载完毕')).toBeTruthy();
    await scrollToTop();
    expect(svc.pages()).toEqual(['1']);
  });

  it('an entry without a conversation asks nothing; after a letter, page 1 with its id shows it once', async () => {
    const svc = serve({ total: 0 });
    const entry = await open({ messageGroupId: null, passiveUserId: 5, userName: '丙' });
    expect(svc.calls).toHaveLength(0);
    await send('你好');
    expect(entry.messageGroupId).toBe(77);
    expect(screen.getAllByText('你好')).toHaveLength(1);
    await scrollToTop();
    expect(svc.calls.at(-1)?.params).toEqual({
      pageIndex: '1',
      messageGroupId: '77',
      friendUserId: '5',
    });
    expect(screen.getAllByText('你好')).toHaveLength(1);
  });
});

describe('a letter', () => {
  it.each([
    ['5:59 later: no label', '2024-03-01 08:05:59', false],
    ['6:00 later: a label', '2024-03-01 08:06:00', true],
    ['a time that does not parse: no label', '明天', false],
  ])('%s', async (_, newer, labelled) => {
    serve({ letters: [letter(1, '2024-03-01 08:00:00'), letter(2, newer)] });
    await open();
    await screen.findByText('信2');
    expect(screen.queryByText(newer) !== null).toBe(labelled);
    // the oldest loaded letter never has one
    expect(screen.queryByText('2024-03-01 08:00:00')).toBeNull();
  });

  it('stands at the right in green when it is the own, at the left in grey otherwise', async () => {
    serve({ letters: [letter(1), letter(2)] });
    await open();
    const colour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    expect(colour('信2')).toBe('#FFFFFF'); // letter 2 is from user 1, the logged-in user
    expect(colour('信1')).toBe('#464646');
  });
});

describe('sending', () => {
  it('clears the input and puts the letter at the bottom', async () => {
    const svc = serve({ total: 3 });
    await open();
    await screen.findByText('信3');
    await send('a b&c');
    expect(svc.calls.at(-1)).toEqual({
      action: 'sendMessage',
      params: { userName: '%E4%B9%99', content: 'a%20b&c' },
    });
    expect(input().props.value).toBe('');
    expect(screen.getByText('a b&c')).toBeTruthy();
  });

  it('sends nothing for a submit while a letter is on its way', async () => {
    const svc = serve({ total: 3, hold: true });
    await open();
    await screen.findByText('信3');
    await send('一');
    await act(async () => fireEvent(input(), 'submitEditing'));
    expect(svc.calls.filter((c) => c.action === 'sendMessage')).toHaveLength(1);
    await svc.release();
    expect(screen.getAllByText('一')).toHaveLength(1);
  });

  it.each([
    ['a cut-off body', () => Promise.resolve(ServiceClient.resultHandle(false, '{"code":200,"da'))],
    ['an error page', () => Promise.resolve(ServiceClient.resultHandle(false, '<html>502</html>'))],
    ['no answer', () => Promise.reject(new Error('Network request failed'))],
  ])(
    'after %s says "网络异常，请稍后再试", keeps the text and adds no letter',
    async (_, sendAnswer) => {
      const toast = jest.spyOn(Toast, 'showToast');
      serve({ total: 3, sendAnswer });
      await open();
      await screen.findByText('信3');
      await send('留着');
      expect(toast).toHaveBeenCalledWith('网络异常，请稍后再试');
      expect(input().props.value).toBe('留着');
      expect(screen.queryByText('留着')).toBeNull();
    },
  );

  it('shows nothing for a refusal that arrives after the conversation closed', async () => {
    const toast = jest.spyOn(Toast, 'showToast');
    const svc = serve({ total: 3, sendCode: 404, hold: true });
    await renderBase({ state: LOGGED_IN });
    await openOver(() =>
      Navigator.push('PrivateLetterGroup', {
        entry: { messageGroupId: 77, passiveUserId: 2, userName: '乙' },
      }),
    );
    await screen.findByText('信3');
    await send('留着');
    await act(async () => Navigator.pop());
    expect(await screen.findByText('start')).toBeTruthy();
    await svc.release();
    expect(svc.calls.filter((c) => c.action === 'sendMessage')).toHaveLength(1);
    expect(toast).not.toHaveBeenCalled();
  });

  it('shows the refusal in a toast and keeps the text', async () => {
    const toast = jest.spyOn(Toast, 'showToast');
    serve({ total: 3, sendCode: 404 });
    await open();
    await screen.findByText('信3');
    await send('留着');
    expect(toast).toHaveBeenCalledWith('收信用户不存在');
    expect(input().props.value).toBe('留着');
  });
});
