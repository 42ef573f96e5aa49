// The global state's shape and its five actions: plain typed objects, no classes.
// Action objects are type aliases (not interfaces) so they pass where redux expects an
// UnknownAction.

/** The logged-in account's record, exactly as the login answer delivered it. */
export interface UserRecord {
  userId?: unknown;
  province?: unknown;
  city?: unknown;
  bdPhone?: unknown;
  [key: string]: unknown;
}

/** The answer of "user"/"getUserCount": unread counters and the user's totals. */
export interface UserCountRecord {
  newCommentCount?: number;
  newReplyCount?: number;
  newFansCount?: number;
  newPraiseCount?: number;
  newAttentionDynamicCount?: number;
  newMessageCount?: number;
  caseUploadCount?: number;
  chartletUploadCount?: number;
  experienceUploadCount?: number;
  fansCount?: number;
  attentionCount?: number;
  points?: number;
  [key: string]: unknown;
}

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
