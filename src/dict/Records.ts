// The service's records, typed once under the service's own keys. Every field is optional and
// read through the tolerant readers of constant/read (or the readers below), so a missing or
// wrong-typed field never breaks a screen; keys not listed pass along untouched.
import type { AnyRecord } from '../constant/read';

/** The kind of object a feedback, report, activity or collection is about. */
export const ObjectType = {
  user: '00',
  paper: '01',
  case: '02',
  /** another kind of object, its pictures under "/images/sale/" */
  other: '03',
} as const;

/** The collection list's type code per collected kind. */
export const CollectionType = {
  case: '1',
  paper: '5',
} as const;

/** The upload's object type of an avatar picture. */
export const HEAD_PICTURE_OBJECT_TYPE = 15;

/** One paper of the library, the detail screen and the paper lists. */
export interface PaperRecord extends AnyRecord {
  paperId?: unknown;
  picPath?: string;
  name?: string;
  weight?: string;
  norms?: string;
  relPrice?: string;
  unit?: string;
  kindIcon?: string;
  state?: string;
  hitCount?: number;
  downloadCount?: number;
}

/** One design case, full or summary form. */
export interface CaseRecord extends AnyRecord {
  caseId?: unknown;
  name?: string;
  picName?: string;
  picNumber?: unknown;
  userId?: unknown;
  userName?: string;
  headPath?: string;
  city?: string;
  releaseProperty?: string;
  material?: string;
  releaseTime?: string;
  copyright?: string;
  hitCount?: unknown;
  praiseCount?: unknown;
  commentCount?: unknown;
  paperList?: unknown;
  body?: unknown;
  label?: unknown;
}

/** One reply under a comment. */
export interface ReplyRecord extends AnyRecord {
  commentId?: unknown;
  replyUserId?: unknown;
  replyUserName?: string;
  passiveUserId?: unknown;
  passiveUserName?: string;
  content?: string;
}

/** One comment on a case, with its replies. */
export interface CommentRecord extends AnyRecord {
  commentId?: unknown;
  userId?: unknown;
  userName?: string;
  headPath?: string;
  releaseTime?: string;
  content?: string;
  praiseCount?: unknown;
  isPraise?: unknown;
  replyList?: ReplyRecord[];
}

/** A user's record: the logged-in account, or another user as "lookUser" gives it. */
export interface UserRecord extends AnyRecord {
  userId?: unknown;
  userName?: string;
  headPath?: string;
  /** 2 personal, 3 enterprise */
  power?: unknown;
  sex?: string;
  profession?: string;
  province?: unknown;
  city?: unknown;
  signs?: string;
  bdPhone?: unknown;
}

/** The unread counters and the user's totals ("user"/"getUserCount"). */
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

/** The profile of a WeChat or QQ login, handed on to the registration. */
export interface OpenLoginUserRecord {
  gender?: string;
  nickname?: string;
  headImgUrl?: string;
  province?: string;
  city?: string;
}

/** One private-letter conversation of the messages tab. */
export interface ConversationRecord extends AnyRecord {
  messageGroupId?: unknown;
  passiveUserId?: unknown;
  headPath?: string;
  userName?: string;
  content?: string;
  releaseTime?: string;
  noReadNumber?: unknown;
}

/**
 * What the conversation screen is opened with; the opener's own map, so that a new
 * "messageGroupId" written by the screen is seen by the opener.
 */
export type ConversationEntry = Pick<
  ConversationRecord,
  'messageGroupId' | 'passiveUserId' | 'userName'
> &
  AnyRecord;

/** One private letter. */
export interface LetterRecord extends AnyRecord {
  messageId?: unknown;
  userId?: unknown;
  headPath?: string;
  content?: string;
  releaseTimeForApp?: string;
}

/** One item of the activity lists. */
export interface ActivityRecord extends AnyRecord {
  userId?: unknown;
  headPath?: string;
  userName?: string;
  operation?: string;
  operationTime?: string;
  objectType?: string;
  objectId?: unknown;
  objectName?: string;
  objectDescribe?: string;
  objectPicPath?: string;
  acceptUserName?: string;
  acceptHeadPath?: string;
  picNumber?: unknown;
  hitCount?: unknown;
}

/** One user of a follow or fan list. */
export interface FollowRecord extends AnyRecord {
  userId?: unknown;
  headPath?: string;
  userName?: string;
  province?: string;
  city?: string;
  profession?: string;
  isAttention?: unknown;
  attentionTime?: string;
}

/** One collected case or paper. */
export interface CollectionRecord extends AnyRecord {
  objectId?: unknown;
  picName?: string;
  picNumber?: unknown;
  name?: string;
}
