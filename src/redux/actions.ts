// The global state's shape and its five actions: plain typed objects, no classes.
// Action objects are type aliases (not interfaces) so they pass where redux expects an
// UnknownAction.
import type { UserCountRecord, UserRecord } from '../dict/Records';

export type { UserCountRecord, UserRecord };

export interface GlobalStateShape {
  logined: boolean;
  user?: UserRecord;
  token?: string;
  messageStatistic?: UserCountRecord;
}

export type LoginActionObject = {
  type: 'LoginAction';
  user: UserRecord;
  token: string;
};

/** A stored login restored at start: starts the poller, writes nothing. */
export type LoginedActionObject = {
  type: 'LoginedAction';
  user: UserRecord;
  token: string;
};

export type LogoutActionObject = {
  type: 'LogoutAction';
};

export type UpdateUseActionObject = {
  type: 'UpdateUseAction';
  user: UserRecord;
};

export type UpdateMessageStatisticActionObject = {
  type: 'UpdateMessageStatisticAction';
  messageStatistic: UserCountRecord;
};

export type GlobalAction =
  | LoginActionObject
  | LoginedActionObject
  | LogoutActionObject
  | UpdateUseActionObject
  | UpdateMessageStatisticActionObject;

export function LoginAction(user: UserRecord, token: string): LoginActionObject {
  return { type: 'LoginAction', user, token };
}

export function LoginedAction(user: UserRecord, token: string): LoginedActionObject {
  return { type: 'LoginedAction', user, token };
}

export function LogoutAction(): LogoutActionObject {
  return { type: 'LogoutAction' };
}

export function UpdateUseAction(user: UserRecord): UpdateUseActionObject {
  return { type: 'UpdateUseAction', user };
}

export function UpdateMessageStatisticAction(
  messageStatistic: UserCountRecord,
): UpdateMessageStatisticActionObject {
  return { type: 'UpdateMessageStatisticAction', messageStatistic };
}

/** What the client and the poller need of a store. */
export interface StateStore {
  getState(): GlobalStateShape;
  dispatch(action: GlobalAction): unknown;
}
