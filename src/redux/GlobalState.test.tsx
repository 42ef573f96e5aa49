/*
 * Checks the global store from three sides: the pure reducer, the device writes and poller calls
 * that follow a dispatch, and the reading back of a stored login. Spies note each write and poller
 * call in one shared list, so their relative order can be compared, while the writes still go
 * through to the fake storage. Because the store does not wait for its writes, a test first looks
 * at the issued calls, then flushes, then looks at the device.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { keyValue, secure } from '../platform/storage';
import { fakeStorage } from '../platform/storage.fake';

import {
  createAppStore,
  GlobalState,
  LoginAction,
  LoginedAction,
  LogoutAction,
  UpdateMessageStatisticAction,
  UpdateUseAction,
  useGlobalState,
  type GlobalStateShape,
} from './GlobalState';

const user = { userId: 7, userName: '李青', province: '浙江省' };
const counts = { newCommentCount: 1, newFansCount: 2 };
/**
 * Fills all four fields, so a reducer case that drops or keeps the wrong one shows up in the
 * comparison.
 */
const loggedIn: GlobalStateShape = {
  logined: true,
  user,
  token: 'tok-1',
  messageStatistic: counts,
};

let calls: string[];
let logs: string[];

beforeEach(() => {
  calls = [];
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
  // The poller is replaced by notes in the list, so no real timer is started by a login in these
  // tests.
  jest.spyOn(GlobalState.timer, 'start').mockImplementation(() => void calls.push('timer.start'));
  jest.spyOn(GlobalState.timer, 'cancel').mockImplementation(() => void calls.push('timer.cancel'));
  const record =
    <A extends unknown[]>(name: string, fn: (...a: A) => Promise<void>) =>
    (...a: A) => {
      // Noted before the write begins, so the list shows the order in which writes were issued,
      // not the order in which they finished. set('token', 'tok-1') is noted as 'secure.set token
      // tok-1'.
      calls.push(name + ' ' + a.join(' '));
      return fn(...a);
    };
  // The originals must be taken before spyOn replaces them; a wrapper that looked up secure.set
  // when called would find itself and recurse without end.
  const { set, remove } = secure;
  const { setBool, setString } = keyValue;
  jest.spyOn(secure, 'set').mockImplementation(record('secure.set', set));
  jest.spyOn(secure, 'remove').mockImplementation(record('secure.remove', remove));
  jest.spyOn(keyValue, 'setBool').mockImplementation(record('kv.setBool', setBool));
  jest.spyOn(keyValue, 'setString').mockImplementation(record('kv.setString', setString));
});

// Puts the original storage methods back, so the next beforeEach wraps those and not the previous
// wrappers, which would note each write twice.
afterEach(() => jest.restoreAllMocks());

/**
 * Lets pending promise callbacks run. Writes are issued without being awaited, so the device may
 * only be inspected after this.
 */
const flush = () => act(async () => {});

/**
 * A snapshot in plain objects, which lets one comparison also prove that no further key is on the
 * device. Booleans appear as the texts 'true' and 'false'.
 */
function device() {
  return { kv: Object.fromEntries(fakeStorage.kv), secure: Object.fromEntries(fakeStorage.secure) };
}

describe('reducer', () => {
  it.each([
    ['UpdateUseAction', UpdateUseAction({ userId: 8 }), { ...loggedIn, user: { userId: 8 } }],
    ['LogoutAction', LogoutAction(), { logined: false }],
    [
      'UpdateMessageStatisticAction',
      UpdateMessageStatisticAction({ newReplyCount: 3 }),
      { ...loggedIn, messageStatistic: { newReplyCount: 3 } },
    ],
    [
      'LoginAction',
      LoginAction({ userId: 9 }, 'tok-2'),
      { logined: true, user: { userId: 9 }, token: 'tok-2' },
    ],
    [
      'LoginedAction',
      LoginedAction({ userId: 9 }, 'tok-2'),
      { logined: true, user: { userId: 9 }, token: 'tok-2' },
    ],
  ])('%s builds a new state from the shown fields', (_n, action, expected) => {
    const next = GlobalState.reducer(loggedIn, action);
    expect(next).not.toBe(loggedIn);
    // toStrictEqual tells a key holding undefined from an absent key. The logout result must
    // therefore be exactly { logined: false }, without leftover user, token or counter keys.
    expect(next).toStrictEqual(
      Object.fromEntries(Object.entries(expected).filter(([, v]) => v !== undefined)),
    );
  });

  it('returns the very same state for an action it does not know', () => {
    // Identity matters here, not just equality: the store's subscribe wrapper compares state
    // objects with === to decide whether anyone is told.
    expect(GlobalState.reducer(loggedIn, { type: 'somethingElse' })).toBe(loggedIn);
  });

  it('is pure: no device write and no poller call', async () => {
    GlobalState.reducer(loggedIn, LoginAction(user, 't'));
    GlobalState.reducer(loggedIn, LogoutAction());
    // Waits before checking, so a write that was merely delayed would be caught as well.
    await flush();
    expect(calls).toEqual([]);
    expect(device()).toEqual({ kv: {}, secure: {} });
  });
});

describe('the store: device writes and the poller, in order', () => {
  it('a fresh login writes token, logined, user, then starts the poller', async () => {
    const store = createAppStore();
    store.dispatch(LoginAction(user, 'tok-1'));
    expect(store.getState()).toStrictEqual({ logined: true, user, token: 'tok-1' });
    // Compared before any flush: the side effects start within the dispatch itself, and the poller
    // starts without waiting for the writes.
    expect(calls).toEqual([
      'secure.set token tok-1',
      'kv.setBool logined true',
      'kv.setString user ' + JSON.stringify(user),
      'timer.start',
    ]);
    await flush();
    expect(device()).toEqual({
      kv: { logined: 'true', user: JSON.stringify(user) },
      secure: { token: 'tok-1' },
    });
  });

  it('a restored login starts the poller and writes nothing', async () => {
    const store = createAppStore();
    // LoginedAction carries a login that getFromStorage has already read, so the device holds it
    // and only the poller is still needed.
    store.dispatch(LoginedAction(user, 'tok-1'));
    await flush();
    expect(calls).toEqual(['timer.start']);
    expect(device()).toEqual({ kv: {}, secure: {} });
    expect(store.getState().messageStatistic).toBeUndefined();
  });

  it('a logout leaves "logined" false, "user" null and no token, then cancels the poller', async () => {
    const store = createAppStore(loggedIn);
    // The login first puts real values on the device, so the logout has something to remove; the
    // list is then cleared to leave only the logout's own calls.
    store.dispatch(LoginAction(user, 'tok-1'));
    calls = [];
    store.dispatch(LogoutAction());
    // The new state has neither token nor user, so saveToStorage takes its remove branch for the
    // token and writes JSON null for the user.
    expect(calls).toEqual([
      'secure.remove token',
      'kv.setBool logined false',
      'kv.setString user null',
      'timer.cancel',
    ]);
    await flush();
    expect(device()).toEqual({ kv: { logined: 'false', user: 'null' }, secure: {} });
    expect(store.getState()).toStrictEqual({ logined: false });
  });

  it('a user update writes only the user', async () => {
    fakeStorage.kv.set('logined', 'true');
    fakeStorage.secure.set('token', 'tok-1');
    const store = createAppStore(loggedIn);
    store.dispatch(UpdateUseAction({ ...user, city: '杭州市' }));
    await flush();
    expect(calls).toEqual(['kv.setString user ' + JSON.stringify({ ...user, city: '杭州市' })]);
    expect(device()).toEqual({
      kv: { logined: 'true', user: JSON.stringify({ ...user, city: '杭州市' }) },
      secure: { token: 'tok-1' },
    });
    // The reducer carries the counters over by reference, so the very same object is expected.
    expect(store.getState().messageStatistic).toBe(counts);
  });

  it('new counters write nothing', async () => {
    const store = createAppStore(loggedIn);
    store.dispatch(UpdateMessageStatisticAction({ newMessageCount: 4 }));
    await flush();
    expect(calls).toEqual([]);
  });

  it('a login with an empty token keeps no token on the device', async () => {
    fakeStorage.secure.set('token', 'stale');
    // An empty token counts as no token: saveToStorage removes the entry instead of storing '',
    // which also clears the stale one.
    createAppStore().dispatch(LoginAction(user, ''));
    await flush();
    expect(device().secure).toEqual({});
  });

  it('a failed write is not reported and the state is replaced anyway', async () => {
    // Replaces the recording wrapper from beforeEach. Each write swallows its own rejection and
    // none waits for another, so "logined" is still written after the token write fails.
    jest.spyOn(secure, 'set').mockRejectedValue(new Error('keychain locked'));
    const store = createAppStore();
    store.dispatch(LoginAction(user, 'tok-1'));
    await flush();
    expect(store.getState().logined).toBe(true);
    expect(device().kv.logined).toBe('true');
  });

  it('publishes only when the state object changes; react-redux then re-renders nothing', async () => {
    const store = createAppStore(loggedIn);
    const heard = jest.fn();
    // Goes through the store's own subscribe wrapper, the same way react-redux hears of changes.
    store.subscribe(heard);
    let renders = 0;
    function Probe() {
      renders++;
      return <Text>{String(useGlobalState().logined)}</Text>;
    }
    await render(
      <Provider store={store}>
        <Probe />
      </Provider>,
    );
    // Taken after mounting, so the checks count only the renders a dispatch causes, however many
    // the mount needed.
    const before = renders;
    await act(async () => {
      store.dispatch({ type: 'somethingElse' });
    });
    expect(heard).not.toHaveBeenCalled();
    expect(renders).toBe(before);
    await act(async () => {
      store.dispatch(UpdateMessageStatisticAction({ newMessageCount: 1 }));
    });
    expect(heard).toHaveBeenCalledTimes(1);
    expect(renders).toBe(before + 1);
  });
});

describe('getFromStorage', () => {
  it('a device that never held a login yields not logged in with an empty user', async () => {
    // With no stored user text the method returns at once, before it logs anything or reads the
    // token.
    await expect(GlobalState.getFromStorage()).resolves.toStrictEqual({ logined: false, user: {} });
    expect(logs).toEqual([]);
  });

  it('reads back a fresh login', async () => {
    createAppStore().dispatch(LoginAction(user, 'tok-1'));
    await flush();
    await expect(GlobalState.getFromStorage()).resolves.toStrictEqual({
      logined: true,
      user,
      token: 'tok-1',
    });
    expect(logs).toEqual(['load from storage: ' + JSON.stringify(user)]);
  });

  it('after a logout reads the text null and yields a logged-out state without a user', async () => {
    const store = createAppStore();
    store.dispatch(LoginAction(user, 'tok-1'));
    store.dispatch(LogoutAction());
    await flush();
    // The text 'null' decodes to null, which is not a record, so the user key is left out; a
    // device never written to gives an empty user object instead.
    await expect(GlobalState.getFromStorage()).resolves.toStrictEqual({ logined: false });
    expect(logs).toEqual(['load from storage: null']);
  });

  it('leaves "logined" absent when it was never written', async () => {
    fakeStorage.kv.set('user', '{"userId":1}');
    // Since "logined" is not true, the demand for a token and an own user id does not apply, and
    // the user is returned without either flag or token.
    await expect(GlobalState.getFromStorage()).resolves.toStrictEqual({ user: { userId: 1 } });
  });

  it('rejects a stored user that is not JSON; clearStorage then leaves the device logged out', async () => {
    fakeStorage.kv.set('user', '{"userId":');
    fakeStorage.kv.set('logined', 'true');
    fakeStorage.secure.set('token', 'tok-1');
    // The cut-off text fails in JSON.parse before the token is even read. clearStorage waits for
    // its writes, so no flush is needed after it.
    await expect(GlobalState.getFromStorage()).rejects.toThrow(SyntaxError);
    await GlobalState.clearStorage();
    expect(device()).toEqual({ kv: { logined: 'false', user: 'null' }, secure: {} });
    await expect(GlobalState.getFromStorage()).resolves.toStrictEqual({ logined: false });
  });

  // Each row breaks one condition of a complete login and keeps the others valid. The last row
  // nests the id under "__proto__", which does not count because the check asks for a userId
  // property of the record's own.
  it.each`
    case                       | userText                        | token
    ${'no token'}              | ${'{"userId":1}'}               | ${undefined}
    ${'an empty token'}        | ${'{"userId":1}'}               | ${''}
    ${'a user that is null'}   | ${'null'}                       | ${'tok-1'}
    ${'a user that is a list'} | ${'[{"userId":1}]'}             | ${'tok-1'}
    ${'a user that is a text'} | ${'"u1"'}                       | ${'tok-1'}
    ${'an empty user'}         | ${'{}'}                         | ${'tok-1'}
    ${'an empty user id'}      | ${'{"userId":""}'}              | ${'tok-1'}
    ${'a null user id'}        | ${'{"userId":null}'}            | ${'tok-1'}
    ${'a user id in a list'}   | ${'{"userId":[1]}'}             | ${'tok-1'}
    ${'an inherited user id'}  | ${'{"__proto__":{"userId":1}}'} | ${'tok-1'}
  `('rejects a stored login with $case', async ({ userText, token }) => {
    fakeStorage.kv.set('user', userText);
    fakeStorage.kv.set('logined', 'true');
    // Keeps two rows apart: undefined leaves the credential store without an entry, while ''
    // stores an empty one.
    if (token !== undefined) fakeStorage.secure.set('token', token);
    await expect(GlobalState.getFromStorage()).rejects.toThrow();
  });

  // The id 0 is falsy but valid, so the check has to go by type; a plain truth test would throw
  // this login away.
  it.each([
    ['a number', '{"userId":0}'],
    ['a text', '{"userId":"u1"}'],
  ])('keeps a stored login whose own user id is %s', async (_, userText) => {
    fakeStorage.kv.set('user', userText);
    fakeStorage.kv.set('logined', 'true');
    fakeStorage.secure.set('token', 'tok-1');
    await expect(GlobalState.getFromStorage()).resolves.toStrictEqual({
      logined: true,
      user: JSON.parse(userText),
      token: 'tok-1',
    });
  });

  it('moves a token left in the key-value store into the credential store', async () => {
    fakeStorage.kv.set('user', JSON.stringify(user));
    fakeStorage.kv.set('logined', 'true');
    fakeStorage.kv.set('token', 'old-tok');
    await expect(GlobalState.getFromStorage()).resolves.toMatchObject({ token: 'old-tok' });
    // The old entry is removed only after the credential store has taken the token, so a failure
    // in between cannot lose it.
    expect(device()).toEqual({
      kv: { user: JSON.stringify(user), logined: 'true' },
      secure: { token: 'old-tok' },
    });
  });

  it('prefers the credential store and drops a stale copy in the key-value store', async () => {
    fakeStorage.kv.set('user', '{}');
    fakeStorage.kv.set('token', 'old-tok');
    fakeStorage.secure.set('token', 'new-tok');
    // A token already in the credential store is not overwritten, yet the removal of the old copy
    // still runs.
    await expect(GlobalState.getFromStorage()).resolves.toMatchObject({ token: 'new-tok' });
    expect(device()).toEqual({ kv: { user: '{}' }, secure: { token: 'new-tok' } });
  });

  it('keeps the old token where it is when the credential store refuses it', async () => {
    jest.spyOn(secure, 'set').mockRejectedValue(new Error('no keychain'));
    fakeStorage.kv.set('user', '{}');
    fakeStorage.kv.set('token', 'old-tok');
    // The token is taken over in memory before the write is tried, so the login still works in
    // this run; the failed write skips the removal.
    await expect(GlobalState.getFromStorage()).resolves.toMatchObject({ token: 'old-tok' });
    expect(device().kv.token).toBe('old-tok');
  });

  it('prints the stored user without token values', async () => {
    fakeStorage.kv.set('user', '{"userId":1,"token":"in-user"}');
    await GlobalState.getFromStorage();
    // Masking applies to the printed line only; the record is decoded from the unmasked text.
    expect(logs).toEqual(['load from storage: {"userId":1,"token":"***"}']);
  });
});
