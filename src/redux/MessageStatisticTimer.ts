import { ServiceClient } from '../http/ServiceClient';

import {
  LogoutAction,
  UpdateMessageStatisticAction,
  type StateStore,
  type UserCountRecord,
} from './actions';

const FIRST_POLL_MS = 1000;
const POLL_EVERY_MS = 400 * 1000;

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** Keeps the unread counters fresh while a user is logged in. */
export class MessageStatisticTimer {
  timer: ReturnType<typeof setInterval> | undefined;
  readonly store: StateStore;
  // Bumped at every login and every end of one, so that a late answer of an ended login is
  // dropped, also when another user logged in over it.
  private login = 0;
  // The first poll's delay; only the latest login's can still do anything.
  private delay: ReturnType<typeof setTimeout> | undefined;

  constructor(store: StateStore) {
    this.store = store;
  }

  /** Polls 1 s from now, then every 400 s, unless polling already runs. */
  start(): void {
    const login = ++this.login;
    clearTimeout(this.delay);
    this.delay = setTimeout(() => {
      this.delay = undefined;
      if (this.timer !== undefined || login !== this.login) return;
      // Logged out during the delay: nothing to ask for.
      if (!this.store.getState().user) return;
      void this.requestAndDispatch();
      this.timer = setInterval(() => void this.requestAndDispatch(), POLL_EVERY_MS);
    }, FIRST_POLL_MS);
  }

  cancel(): void {
    this.login++;
    clearTimeout(this.delay);
    this.delay = undefined;
    if (this.timer !== undefined) {
      clearInterval(this.timer);
      this.timer = undefined;
    }
  }

  /** One poll now. */
  async requestAndDispatch(): Promise<void> {
    const login = this.login;
    const user = this.store.getState().user;
    if (!user) return;
    const userId = user.userId === undefined ? 'null' : String(user.userId);
    let result;
    try {
      result = await ServiceClient.getByStore(this.store, 'user', 'getUserCount', { userId });
    } catch {
      return; // the next tick asks again
    }
    if (login !== this.login) return;
    if (result.code === 200) {
      const list = isRecord(result.data) ? result.data.userCount : undefined;
      const first: unknown = Array.isArray(list) ? list[0] : undefined;
      if (isRecord(first))
        this.store.dispatch(UpdateMessageStatisticAction(first as UserCountRecord));
    } else if (result.code === 231) {
      this.cancel();
      this.store.dispatch(LogoutAction());
    }
  }
}
