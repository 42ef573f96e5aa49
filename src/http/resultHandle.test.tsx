/*
 * Checks how resultHandle turns an answer text into a Result, and what the user sees and can do
 * after codes 230 and 231. The parsing cases run with dialogs off and need no rendered page. The
 * dialog cases render a page over a logged-in store, pass an answer through resultHandle, press a
 * button, and compare the store with the recorded Navigator.pushNamed calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Navigator } from '../navigation/Navigator';
import { createAppStore } from '../redux/GlobalState';
import { renderWithProviders } from '../test/renderWithProviders';

import { ServiceClient } from './ServiceClient';

const EXPIRED = '您的登录已失效，请从新登录!';
const NOT_LOGGED_IN = '您尚未登录，请登录!';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('Result parsing', () => {
  // Expected row for a text that yields no valid Result: code 200, the whole text as data, an
  // empty message. It applies when JSON parsing throws, the top level is not an object, or "code"
  // or "message" has the wrong type; {"code":200.5} thus comes back as that very string.
  const raw = (text: string): [string, number, unknown, string] => [text, 200, text, ''];
  it.each<[string, number, unknown, string]>([
    ['{"code":200,"data":{"a":1},"message":"ok"}', 200, { a: 1 }, 'ok'],
    ['{"code":231,"data":null,"message":"x"}', 231, null, 'x'],
    ['{"code":205}', 205, null, ''],
    ['{"code":201,"message":null,"data":[1]}', 201, [1], ''],
    ['{"data":"d","message":"m"}', NaN, 'd', 'm'],
    raw('[]'),
    raw('{"code":"200","data":1}'),
    raw('{"code":200.5}'),
    raw('{"code":true}'),
    raw('{"code":200,"message":5}'),
    raw('{"code":200,"message":{"t":1}}'),
    raw('"a text"'),
    raw('null'),
    raw('42'),
    raw('<html>502 Bad Gateway</html>'),
    raw(''),
  ])('%s', (text, code, data, message) => {
    const result = ServiceClient.resultHandle(false, text);
    // toBe compares with Object.is, so the expected NaN of an answer without a code matches.
    expect(result.code).toBe(code);
    expect(result.data).toEqual(data);
    expect(result.message).toBe(message);
  });
});

describe('login dialogs', () => {
  // `loginedThen` is the store's login flag at the moment of the push, which reveals whether the
  // logout came before the navigation.
  let pushed: { name: string; args: unknown; loginedThen: boolean }[];
  let store: ReturnType<typeof createAppStore>;

  beforeEach(async () => {
    store = createAppStore({ logined: true, user: { userId: 1 }, token: 'tok' });
    await renderWithProviders(<Text>page</Text>, { store });
    pushed = [];
    jest.spyOn(Navigator, 'pushNamed').mockImplementation((name, args) => {
      pushed.push({ name, args, loginedThen: store.getState().logined });
      return Promise.resolve(undefined);
    });
  });

  // act applies the state updates that open a dialog before the test goes on to query the screen.
  async function answer(text: string, dialogs = true) {
    let result!: ReturnType<typeof ServiceClient.resultHandle>;
    await act(async () => {
      result = ServiceClient.resultHandle(dialogs, text);
    });
    return result;
  }

  it('231: the caller gets the result; confirming logs out, then opens "/login"', async () => {
    const result = await answer('{"code":231,"data":null,"message":"expired"}');
    expect(result.code).toBe(231);
    expect(screen.getByText(EXPIRED)).toBeOnTheScreen();
    // Showing the dialog changes nothing in the store; the logout waits for the confirming press.
    expect(store.getState().logined).toBe(true);

    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(screen.queryByText(EXPIRED)).toBeNull();
    expect(store.getState()).toEqual({ logined: false });
    expect(pushed).toEqual([{ name: '/login', args: undefined, loginedThen: false }]);
  });

  it('230: confirming opens "/login" and keeps the state', async () => {
    const result = await answer('{"code":230,"data":null,"message":"no login"}');
    expect(result.code).toBe(230);
    expect(screen.getByText(NOT_LOGGED_IN)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    // Unlike after 231, the user is still marked as logged in when the login page opens, and the
    // token stays.
    expect(pushed).toEqual([{ name: '/login', args: undefined, loginedThen: true }]);
    expect(store.getState().token).toBe('tok');
  });

  it.each([
    ['231', '{"code":231}', EXPIRED],
    ['230', '{"code":230}', NOT_LOGGED_IN],
  ])('%s dismissed by a tap outside neither logs out nor opens "/login"', async (_c, text, msg) => {
    await answer(text);
    await fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByText(msg)).toBeNull();
    expect(pushed).toEqual([]);
    expect(store.getState().logined).toBe(true);
  });

  // With dialogs off the codes still reach the caller, which has to act on them itself.
  it('shows no dialog for a request from no screen', async () => {
    expect((await answer('{"code":231}', false)).code).toBe(231);
    expect((await answer('{"code":230}', false)).code).toBe(230);
    expect(screen.queryByText(EXPIRED)).toBeNull();
    expect(screen.queryByText(NOT_LOGGED_IN)).toBeNull();
  });

  // Open dialogs are not merged: each 231 answer adds its own, so two answers leave the text on
  // screen twice.
  it('two quick 231 answers open two dialogs, one above the other', async () => {
    await answer('{"code":231}');
    await answer('{"code":231}');
    expect(screen.getAllByText(EXPIRED)).toHaveLength(2);
  });

  it('other codes open nothing', async () => {
    await answer('{"code":500,"message":"x"}');
    // Both login dialogs are confirmed through this button, so its absence rules out either one.
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
  });
});
