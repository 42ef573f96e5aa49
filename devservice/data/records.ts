/**
 * The record types of the stand-in's seeded data, apart from the generator so that the seed
 * modules can share them without importing the generator that calls them.
 */
import type { Pattern } from './codes';

/** A paper record (PaperRecord) plus helper keys. */
export interface DevPaper {
  paperId: number;
  name: string;
  picPath: string;
  picNumber: number;
  relPrice: string;
  weight: string;
  silk: string;
  norms: string;
  unit: string;
  producingArea: string;
  lines: string;
  feel: string;
  color: string;
  figure: string;
  purpose: string;
  direction: string;
  collectionCount: number;
  downloadCount: number;
  hitCount: number;
  kindIcon: string;
  state: string;
  // helper keys (not read by the app)
  /** colour variants share it */
  seriesId: number;
  /** PaperDict.categories text, e.g. "印刷纸 " */
  kind: string;
  /** PaperDict.colors text, e.g. "灰色系 " */
  colorGroup: string;
  coating: string;
  brand: string;
  /** "#rrggbb" of the swatch */
  rgb: string;
  pattern: Pattern;
  createTime: string;
  [key: string]: unknown;
}

/** A case summary (CaseRecord) plus detail keys. */
export interface DevCase {
  caseId: number;
  name: string;
  /** first picture (summary); all pictures in `picNames` */
  picName: string;
  picNames: string;
  picNumber: number;
  userId: number;
  userName: string;
  headPath: string;
  hitCount: number;
  praiseCount: number;
  commentCount: number;
  collectionCount: number;
  description: string;
  /** the papers used by the case (for "interfixCasecoll") */
  paperIds: number[];
  createTime: string;
  [key: string]: unknown;
}

/** The user record as login answers deliver it (UserRecord). */
export interface UserRecord {
  userId: number;
  userName: string;
  headPath: string;
  sex: string;
  province: string;
  city: string;
  bdPhone: string;
  profession: string;
  company: string;
  signature: string;
  points: number;
  [key: string]: unknown;
}

/** UserCountRecord. */
export interface UserCount {
  newCommentCount: number;
  newReplyCount: number;
  newFansCount: number;
  newPraiseCount: number;
  newAttentionDynamicCount: number;
  newMessageCount: number;
  caseUploadCount: number;
  chartletUploadCount: number;
  experienceUploadCount: number;
  fansCount: number;
  attentionCount: number;
  points: number;
}

/** Counts of a user with nothing done yet. */
export const zeroCounts = (): UserCount => ({
  newCommentCount: 0,
  newReplyCount: 0,
  newFansCount: 0,
  newPraiseCount: 0,
  newAttentionDynamicCount: 0,
  newMessageCount: 0,
  caseUploadCount: 0,
  chartletUploadCount: 0,
  experienceUploadCount: 0,
  fansCount: 0,
  attentionCount: 0,
  points: 0,
});

export interface DevUser {
  userId: number;
  phone: string;
  password: string;
  /** the fixed login token of this user (tokens may also be issued at run time) */
  token: string;
  /** the e-mail login of an account, when it has one */
  email?: string;
  record: UserRecord;
  counts: UserCount;
}

export interface DevAdvert {
  advertId: number;
  title: string;
  /** picture path on the service host */
  picPath: string;
  /** page below "/app/html/" */
  htmlPath: string;
  type: string;
  sort: number;
}

export interface SmsRecord {
  phone: string;
  type: string;
  code: string;
  at: number;
  count: number;
}
