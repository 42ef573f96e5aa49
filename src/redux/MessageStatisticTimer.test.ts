/*
 * Runs the message counter poller against a real store on Jest's fake clock. Logins and logouts
 * are dispatched to the store, whose side effects start and cancel the poller installed as
 * GlobalState.timer. The network call is replaced by a function that each test can swap, and the
 * number of its calls shows how often the poller asked. Tests move the clock to just before and
 * exactly onto a deadline, so both an early and a late poll would fail.
 */
import { Result, ServiceClient } from '../http/ServiceClient';

import {
  createAppStore,
  GlobalState,
  LoginAction,
  LoginedAction,
  LogoutAction,
  MessageStatisticTimer,
} from './GlobalState';

const counts = { newCommentCount: 1, newReplyCount: 2, newFansCount: 0 };
const ok = (data: unknown) => new Result(200, data, '');

let store: ReturnType<typeof createAppStore>;
let timer: MessageStatisticTimer;
let getByStore: jest.SpyInstance;
/**
 * Called afresh at every poll through the mock, so a test can change the reply between two polls.
 */
let answer: () => Promise<Result>;

beforeEach(() => {
  // Comes first, so that any timer the poller sets belongs to the fake clock.
  jest.useFakeTimers();
  store = createAppStore();
  timer = new MessageStatisticTimer(store);
  // The store's side effects look up this static field at dispatch time; without the assignment
  // they would drive the default poller, which is bound to another store.
  GlobalState.timer = timer;
  answer = () => Promise.resolve(ok({ userCount: [counts] }));
  getByStore = jest.spyOn(ServiceClient, 'getByStore').mockImplementation(() => answer());
});

afterEach(() => {
  // Cancels while the fake clock is still installed, because that clock issued the timer.
  timer.cancel();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The async variant also runs promise callbacks between timers, so an answer has reached the store
 * by the time this resolves.
 */
const at = (ms: number) => jest.advanceTimersByTimeAsync(ms);
const polls = () => getByStore.mock.calls.length;

/** An answer the test hands out later. */
function deferred() {
  // The promise constructor runs its callback at once, so resolve is set before the function
  // returns; the exclamation mark tells the compiler so.
  let resolve!: (r: Result) => void;
  const promise = new Promise<Result>((r) => (resolve = r));
  return { promise, resolve };
}

describe('timing', () => {
  it('a fresh login polls 1 s later and then every 400 s', async () => {
    store.dispatch(LoginAction({ userId: 7 }, 'tok'));
    await at(999);
    expect(polls()).toBe(0);
    await at(1);
    expect(getByStore).toHaveBeenCalledWith(store, 'user', 'getUserCount', { userId: '7' });
    expect(store.getState().messageStatistic).toEqual(counts);
    // The period counts from the first poll: polls come at 1000, 401000 and 801000 ms after the
    // login.
    await at(399_999);
    expect(polls()).toBe(1);
    await at(1);
    expect(polls()).toBe(2);
    await at(400_000);
    expect(polls()).toBe(3);
  });

  it('a stored login and then a fresh one run one periodic timer only', async () => {
    store.dispatch(LoginedAction({ userId: 7 }, 'tok'));
    await at(500);
    // The second login at 500 ms replaces the first one's delay. Were both alive, polls at 1000
    // and 1500 ms would make two by the check at 2500 ms.
    store.dispatch(LoginAction({ userId: 7 }, 'tok'));
    await at(2000);
    expect(polls()).toBe(1);
    await at(400_000);
    expect(polls()).toBe(2);
  });

  it('a logout during the first second sends nothing and starts no timer', async () => {
    store.dispatch(LoginAction({ userId: 7 }, 'tok'));
    await at(500);
    store.dispatch(LogoutAction());
    // Long enough for the delay and two full periods, had anything survived the logout.
    await at(1_000_000);
    expect(polls()).toBe(0);
    expect(timer.timer).toBeUndefined();
  });

  it('log in, log out, log in: polling runs again from 1 s after the second login', async () => {
    store.dispatch(LoginAction({ userId: 7 }, 'tok'));
    await at(5000);
    store.dispatch(LogoutAction());
    // Moves the clock to 405000 ms, past the tick that would have come at 401000 without the
    // logout.
    await at(400_000);
    expect(polls()).toBe(1);

    store.dispatch(LoginAction({ userId: 8 }, 'tok-8'));
    await at(999);
    expect(polls()).toBe(1);
    await at(1);
    expect(polls()).toBe(2);
    expect(getByStore).toHaveBeenLastCalledWith(store, 'user', 'getUserCount', { userId: '8' });
  });

  it('a login, logout and login within one second waits for the second delay', async () => {
    store.dispatch(LoginAction({ userId: 7 }, 'tok'));
    await at(300);
    store.dispatch(LogoutAction());
    await at(300);
    store.dispatch(LoginAction({ userId: 8 }, 'tok-8'));
    await at(400); // the first login's delay ends here
    expect(polls()).toBe(0);
    // The second login happened at 600 ms, so its delay ends at 1600; this step stops at 1599.
    await at(599);
    expect(polls()).toBe(0);
    await at(1);
    expect(polls()).toBe(1);
  });
});

describe('answers', () => {
  it('231 cancels the timer before logging out, and polling stops', async () => {
    const timersAtCancel: unknown[] = [];
    // Bound before the spy takes its place, so the wrapper can note the timer and then really
    // cancel it.
    const cancel = timer.cancel.bind(timer);
    jest.spyOn(timer, 'cancel').mockImplementation(() => {
      timersAtCancel.push(timer.timer);
      cancel();
    });
    store.dispatch(LoginAction({ userId: 7 }, 'tok'));
    answer = () => Promise.resolve(new Result(231, null, 'expired'));
    await at(1000);
    expect(store.getState()).toEqual({ logined: false });
    // The poller's own cancel found the timer; the reducer's found nothing left.
    expect(timersAtCancel).toHaveLength(2);
    expect(timersAtCancel[0]).toBeDefined();
    expect(timersAtCancel[1]).toBeUndefined();
    await at(800_000);
    expect(polls()).toBe(1);
  });

  // None of these replies may end the login or stop the period. A 230 is included because only its
  // neighbour 231 logs out.
  it.each([
    ['another code', () => Promise.resolve(new Result(500, null, 'x'))],
    ['a 230', () => Promise.resolve(new Result(230, null, 'x'))],
    ['a failed request', () => Promise.reject(new Error(' Failed to access service user'))],
    ['a 200 without a count list', () => Promise.resolve(ok('<html>'))],
    ['a 200 with an empty list', () => Promise.resolve(ok({ userCount: [] }))],
  ])('%s changes nothing and the next tick asks again', async (_n, failing) => {
    store.dispatch(LoginAction({ userId: 7 }, 'tok'));
    answer = failing;
    await at(1000);
    // No counters are in the state, so a bad reply is not stored in any form.
    expect(store.getState()).toEqual({ logined: true, user: { userId: 7 }, token: 'tok' });
    answer = () => Promise.resolve(ok({ userCount: [counts] }));
    await at(400_000);
    expect(polls()).toBe(2);
    expect(store.getState().messageStatistic).toEqual(counts);
  });

  // The id travels as text whatever its type, and a user without an id sends the word 'null'.
  it.each([
    [{ userId: 12 }, '12'],
    [{ userId: '12' }, '12'],
    [{}, 'null'],
  ])('user %j sends userId %j', async (user, sent) => {
    store.dispatch(LoginedAction(user, 'tok'));
    await at(1000);
    expect(getByStore).toHaveBeenCalledWith(store, 'user', 'getUserCount', { userId: sent });
  });

  it('requestAndDispatch polls at once (the messages tab)', async () => {
    store.dispatch(LoginAction({ userId: 7 }, 'tok'));
    // Called without moving the clock, so the single poll is the direct one and not the one due a
    // second after the login.
    await timer.requestAndDispatch();
    expect(polls()).toBe(1);
    expect(store.getState().messageStatistic).toEqual(counts);
  });
});

describe('answers of an ended login are dropped', () => {
  // The rows hold functions because the table is built before beforeEach has made a store; each
  // reads the variable only when it runs.
  it.each([
    ['a logout', () => store.dispatch(LogoutAction())],
    [
      'a logout and another login',
      () => {
        store.dispatch(LogoutAction());
        store.dispatch(LoginAction({ userId: 8 }, 'tok-8'));
      },
    ],
    ['another login over the live one', () => store.dispatch(LoginAction({ userId: 8 }, 'tok-8'))],
  ])('after %s the late counters are not shown', async (_n, end) => {
    const late = deferred();
    answer = () => late.promise;
    store.dispatch(LoginAction({ userId: 7 }, 'tok'));
    // The first poll is now in flight with its reply held back, so the login can end before the
    // reply arrives.
    await at(1000);
    end();
    late.resolve(ok({ userCount: [{ newMessageCount: 99 }] }));
    // Moves no time but lets the reply be handled. A new login's own first poll is not due yet, so
    // any counters seen here would come from the old one.
    await at(0);
    expect(store.getState().messageStatistic).toBeUndefined();
  });

  it.each([
    ['after a logout', true],
    ['over it', false],
  ])('a late 231 of an ended login does not log out the next one logged in %s', async (_n, out) => {
    const late = deferred();
    answer = () => late.promise;
    store.dispatch(LoginAction({ userId: 7 }, 'tok'));
    await at(1000);
    // Covers both ways to a second login: through a logout, or directly over the one still active.
    if (out) store.dispatch(LogoutAction());
    store.dispatch(LoginAction({ userId: 8 }, 'tok-8'));
    late.resolve(new Result(231, null, 'expired'));
    await at(0);
    expect(store.getState()).toMatchObject({ logined: true, token: 'tok-8' });
    // Polling goes on for the new login (over a live one, at the next tick).
    answer = () => Promise.resolve(ok({ userCount: [counts] }));
    // The reply was swapped first, since the old function would hand the 231 to the new login as
    // well. The clock reaches 401000 ms, which covers a fresh delay ending at 2000 and the running
    // timer's next tick at 401000.
    await at(400_000);
    expect(store.getState().messageStatistic).toEqual(counts);
  });
});
