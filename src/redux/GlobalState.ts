import { configureStore, createListenerMiddleware, type StoreEnhancer } from '@reduxjs/toolkit';
import { useSelector } from 'react-redux';

import { currentStore, setCurrentStore } from '../constant/storeSlot';
import { maskJsonText } from '../http/logMask';
import { keyValue, secure } from '../platform/storage';

import {
  type GlobalAction,
  type GlobalStateShape,
  type StateStore,
  type UserRecord,
} from './actions';
import { MessageStatisticTimer } from './MessageStatisticTimer';

export {
  LoginAction,
  LoginedAction,
  LogoutAction,
  UpdateMessageStatisticAction,
  UpdateUseAction,
  type GlobalAction,
  type GlobalStateShape,
  type StateStore,
  type UserCountRecord,
  type UserRecord,
} from './actions';
export { MessageStatisticTimer } from './MessageStatisticTimer';

/** A state read from the device: "logined" is absent when it was never written. */
export type StoredState = Omit<GlobalStateShape, 'logined'> & { logined?: boolean };

const initialState: GlobalStateShape = { logined: false, user: {} };

const ignore = () => {};

function isRecord(v: unknown): v is UserRecord {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** A user record with an id of its own: a number or a non-empty text (not one inherited). */
function hasOwnUserId(v: unknown): v is UserRecord {
  if (!isRecord(v) || !Object.prototype.hasOwnProperty.call(v, 'userId')) return false;
  const id = (v as Record<string, unknown>).userId;
  return typeof id === 'number' || (typeof id === 'string' && id !== '');
}

// The app store slot's own store when nobody set one (tests that render no root).
const appStoreProxy: StateStore = {
  getState: () => getAppStore().getState(),
  dispatch: (action) => getAppStore().dispatch(action),
};

export class GlobalState {
  /** The one poller; the root replaces it with one bound to its store. */
  static timer: MessageStatisticTimer = new MessageStatisticTimer(appStoreProxy);

  /** Pure: the device writes and the poller run in the listener beside it. */
  static reducer(
    state: GlobalStateShape = initialState,
    action: { type: string },
  ): GlobalStateShape {
    const a = action as GlobalAction;
    switch (a.type) {
      case 'UpdateUseAction':
        return {
          logined: state.logined,
          user: a.user,
          token: state.token,
          messageStatistic: state.messageStatistic,
        };
      case 'LogoutAction':
        return { logined: false };
      case 'UpdateMessageStatisticAction':
        return {
          logined: state.logined,
          user: state.user,
          token: state.token,
          messageStatistic: a.messageStatistic,
        };
      case 'LoginedAction':
        return { logined: true, user: a.user, token: a.token };
      case 'LoginAction':
        return { logined: true, user: a.user, token: a.token };
      default:
        return state;
    }
  }

  /**
   * The login kept on the device; rejects when the stored user text is not JSON, or when it says
   * logged in without a token or without a user record that holds its own "userId".
   */
  static async getFromStorage(): Promise<StoredState> {
    const text = await keyValue.getString('user');
    if (text === null) return { logined: false, user: {} };
    console.log('load from storage: ' + maskJsonText(text));
    const decoded: unknown = JSON.parse(text);
    const logined = await keyValue.getBool('logined');
    let token = await secure.get('token');
    // An earlier installation kept the token in the plain store: move it to the protected one.
    const legacy = await keyValue.getString('token');
    if (legacy !== null) {
      try {
        if (token === null && legacy !== '') {
          token = legacy;
          await secure.set('token', legacy);
        }
        await keyValue.remove('token');
      } catch {
        // Left where it was; the next start tries again.
      }
    }
    // Logged in without a token or without a user of its own id: no request could carry the
    // login, so it is as unreadable as a user text that is not JSON.
    if (logined === true && (!hasOwnUserId(decoded) || token === null || token === '')) {
      throw new Error('stored login incomplete');
    }
    const state: StoredState = {};
    if (logined !== null) state.logined = logined;
    if (isRecord(decoded)) state.user = decoded;
    if (token !== null) state.token = token;
    return state;
  }

  /** Issues the login's writes one after the other without waiting for them. */
  static saveToStorage(state: StoredState): Promise<void> {
    if (typeof state.token === 'string' && state.token !== '') {
      secure.set('token', state.token).catch(ignore);
    } else {
      secure.remove('token').catch(ignore);
    }
    keyValue.setBool('logined', state.logined === true).catch(ignore);
    keyValue.setString('user', JSON.stringify(state.user ?? null)).catch(ignore);
    return Promise.resolve();
  }

  static updateUserOfStorage(state: StoredState): Promise<void> {
    keyValue.setString('user', JSON.stringify(state.user ?? null)).catch(ignore);
    return Promise.resolve();
  }

  /** Leaves the device as after a logout; completes when the writes are done. */
  static async clearStorage(): Promise<void> {
    await Promise.all([
      secure.remove('token'),
      keyValue.setBool('logined', false),
      keyValue.setString('user', 'null'),
    ]);
  }
}

// Storage writes and the poller follow the reducer, in the order of each action.
function createSideEffects() {
  const listener = createListenerMiddleware<GlobalStateShape>();
  listener.startListening({
    predicate: () => true,
    effect: (action, api) => {
      const a = action as GlobalAction;
      const state = api.getState();
      switch (a.type) {
        case 'UpdateUseAction':
          void GlobalState.updateUserOfStorage(state);
          break;
        case 'LogoutAction':
          void GlobalState.saveToStorage(state);
          GlobalState.timer.cancel();
          break;
        case 'LoginedAction':
          GlobalState.timer.start();
          break;
        case 'LoginAction':
          void GlobalState.saveToStorage(state);
          GlobalState.timer.start();
          break;
      }
    },
  });
  return listener.middleware;
}

// Listeners hear of a dispatch only when it produced another state object.
const distinct: StoreEnhancer = (next) => (reducer, preloaded) => {
  const store = next(reducer, preloaded);
  return {
    ...store,
    subscribe(listener: () => void) {
      let seen = store.getState();
      return store.subscribe(() => {
        const now = store.getState();
        if (now === seen) return;
        seen = now;
        listener();
      });
    },
  };
};

export function createAppStore(preloaded: GlobalStateShape = initialState) {
  return configureStore({
    reducer: GlobalState.reducer,
    preloadedState: preloaded,
    middleware: (getDefault) => getDefault().concat(createSideEffects()),
    enhancers: (getDefault) => getDefault().concat(distinct),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;

/** Puts the application's store into the one store slot. */
export function setAppStore(store: AppStore): void {
  setCurrentStore(store);
}

/** The application's store (one is made on first use when the root has not set one). */
export function getAppStore(): AppStore {
  let store = currentStore() as AppStore | undefined;
  if (store === undefined) {
    store = createAppStore();
    setCurrentStore(store);
  }
  return store;
}

const wholeState = (s: GlobalStateShape) => s;

/** The whole global state, for components (rebuilt at every published state, on purpose). */
export function useGlobalState(): GlobalStateShape {
  return useSelector(wholeState, { devModeChecks: { identityFunctionCheck: 'never' } });
}
