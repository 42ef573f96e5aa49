/**
 * Seeds of the case library: each case's material, techniques, papers used, pictures, adverts and
 * comments with replies, plus who likes, collects and follows what. Built from its own seed after
 * the users, papers and cases, so the rest of the data stays as it was.
 *
 * Cases worth knowing (small size and up):
 * - SHOWCASE_CASE_ID: another user's case with 5 pictures, the adverts "83" and "81", a paper line
 *   without pictures ("picNumber" 0) beside papers with pictures, and 23 comments with replies;
 *   the demo user neither likes nor collects it nor follows its author.
 * - DUPLICATE_PICTURE_CASE_ID: its "picName" names its first picture twice.
 * - NO_PAPER_CASE_ID: a record without "paperList".
 * - a case whose author has no other works (`loneAuthorCaseId`).
 * - every odd case uses "烫金银", so a keyword and that filter page past 7 cases.
 * Follows are the message centre's seeds (data/messages.ts).
 */
import type { DevCase, DevPaper, DevUser } from './records';
import { Rng } from './random';

/** The app's material filter labels, in its order (written here independently of the app). */
export const CASE_MATERIALS = [
  '书刊',
  '宣传单(含折页)',
  '手提袋',
  '文件袋',
  '文件夹',
  '邀请函',
  '笔记本',
  '信封',
  '包装盒',
  '包装袋',
  '包装纸',
  '档案袋',
  'CD盒',
  '名片',
  '贺卡',
  '请柬',
  '地图',
  '海报',
  '明信片',
  '信笺(便签)',
  '卷、卡',
  '台挂历活页',
  '票据',
  '对联',
  '吊牌',
  '名牌',
  '红包',
  '其他',
] as const;

/** Technique labels; two of them end with a blank, which is part of the value. */
export const CASE_TECHNOLOGIES = [
  '烫金银',
  'UV油墨',
  '模切',
  '热压',
  '凹凸 ',
  '丝网印刷',
  '专色',
  '对裱',
  '激光雕刻',
  '点线',
  '过油',
  '线性切割 ',
  '烤松香',
  '植绒',
  '柔版印刷',
  '凸版印刷',
  '四色印刷',
  '手工车线',
  '彩葱粉',
  '变色油墨',
  '凸线雕',
  '折光效果',
  '凹版印刷',
  '其他',
] as const;

export const SHOWCASE_CASE_ID = 4;
export const DUPLICATE_PICTURE_CASE_ID = 5;
export const NO_PAPER_CASE_ID = 7;
export const SHOWCASE_COMMENTS = 23;
/** a name no other case has, so a search finds it alone */
export const SHOWCASE_NAME = '山水茶礼盒设计';

/** The word of a case name -> its material. */
const MATERIAL_OF_WORD: [string, string][] = [
  ['茶礼盒', '包装盒'],
  ['月饼礼盒', '包装盒'],
  ['白酒包装', '包装盒'],
  ['品牌画册', '书刊'],
  ['婚礼请柬', '请柬'],
  ['企业名片', '名片'],
  ['手提袋', '手提袋'],
  ['化妆品盒', '包装盒'],
  ['书籍封面', '书刊'],
  ['红酒盒', '包装盒'],
  ['年历', '台挂历活页'],
  ['吊牌', '吊牌'],
];
const RELEASE_PROPERTIES = ['原创设计', '客户委托', '团队合作'];
const COPYRIGHTS = [
  '禁止匿名转载；禁止商业使用；禁止个人使用。',
  '署名-非商业性使用',
  '保留所有权利',
];
const BODIES = ['封面', '内页', '盒面', '内衬', '腰封', '袋身'];
const OUTSIDE_PAPERS: [string, string, string][] = [
  ['客户自备牛皮纸', '牛皮色', '250'],
  ['进口棉纸', '本白', '120'],
];
const COMMENT_TEXTS = [
  '烫金的位置很讲究，质感满分！',
  '请问这款纸的克重是多少？',
  '配色太舒服了，收藏学习',
  '模切做得很干净，工艺厂家可以推荐一下吗',
  '整体很有新中式的味道',
  '纸张的手感看起来很好',
  '这个结构打样了几次？',
  '细节处理得真好',
  '求源文件学习一下',
  '印刷效果和设计稿一致吗？',
  '大气又不失细腻',
  '好喜欢这种纹理纸',
];
const REPLY_TEXTS = [
  '谢谢支持！',
  '250g，盒面对裱灰板',
  '同问',
  '打样了三次才定下来',
  '可以私信我',
  '是的，基本一致',
];

export interface DevReply {
  commentId: number;
  replyUserId: number;
  replyUserName: string;
  passiveUserId: number;
  passiveUserName: string;
  content: string;
}

export interface DevComment {
  commentId: number;
  caseId: number;
  userId: number;
  content: string;
  releaseTime: string;
  praiseCount: number;
  /** who liked it (the count also holds likes from before the seed) */
  praisedBy: Set<number>;
  replies: DevReply[];
}

/** An advert of a case page: "83" the banner, "81" the picture inside the page. */
export interface CaseAdvert {
  type: string;
  picPath: string;
}

export interface DevReport {
  userId: number;
  direction: string;
  objectType: string;
  objectId: string;
}

export interface CaseLibraryData {
  /** every comment, oldest first */
  comments: DevComment[];
  nextCommentId: number;
  /** caseId -> the users who liked it */
  casePraises: Map<number, Set<number>>;
  /** caseId -> its adverts */
  adverts: Map<number, CaseAdvert[]>;
  reports: DevReport[];
  loneAuthorCaseId: number;
}

export interface CaseSeeds {
  caseLibrary: CaseLibraryData;
  /** userId -> collected caseIds */
  caseCollections: Map<number, number[]>;
}

/** A paper line of a case ("paperList"). */
export interface CasePaperEntry {
  paperId: number;
  paperName: string;
  paperColor: string;
  weight: string;
  body: string;
  label: string;
  picNumber: number;
}

/** "YYYY-MM-DD HH:MM:SS" plus some minutes. */
export function addMinutes(time: string, minutes: number): string {
  const t = Date.parse(time.replace(' ', 'T') + 'Z') + minutes * 60000;
  return new Date(t).toISOString().slice(0, 19).replace('T', ' ');
}

/** Now in China time, as the service writes times. */
export function chinaNow(): string {
  return new Date(Date.now() + 8 * 3600000).toISOString().slice(0, 19).replace('T', ' ');
}

function paperEntry(rng: Rng, p: DevPaper, labels: string[]): CasePaperEntry {
  // "品牌系列 颜色": the colour goes in its own key
  const cut = p.name.lastIndexOf(' ');
  return {
    paperId: p.paperId,
    paperName: cut > 0 ? p.name.slice(0, cut) : p.name,
    paperColor: p.color,
    weight: rng.pick(p.weight.split('/')),
    body: rng.pick(BODIES),
    label: labels.join(','),
    picNumber: p.picNumber,
  };
}

function pictureNames(caseId: number, n: number): string[] {
  return Array.from({ length: n }, (_, k) => `c${String(caseId).padStart(5, '0')}_${k + 1}.jpg`);
}

function setAuthor(c: DevCase, from: DevUser | undefined, to: DevUser): void {
  if (from) from.counts.caseUploadCount--;
  to.counts.caseUploadCount++;
  c.userId = to.userId;
  c.userName = to.record.userName;
  c.headPath = to.record.headPath;
}

/** Makes sure some case's author has no other works; returns that case's id. */
function ensureLoneAuthor(cases: DevCase[], users: DevUser[], showcaseAuthor?: number): number {
  const count = (u: DevUser) => cases.filter((c) => c.userId === u.userId).length;
  const keep = new Set([1, SHOWCASE_CASE_ID, DUPLICATE_PICTURE_CASE_ID, NO_PAPER_CASE_ID]);
  const free = users.filter((u) => u.userId !== users[0].userId && u.userId !== showcaseAuthor);
  const lone = free.find((u) => count(u) === 1);
  if (lone) return cases.find((c) => c.userId === lone.userId)!.caseId;
  const idle = free.find((u) => count(u) === 0) ?? free[free.length - 1] ?? users[0];
  const c = [...cases].reverse().find((x) => !keep.has(x.caseId) && x.userId !== idle.userId)!;
  for (const other of cases) {
    if (other.userId === idle.userId && other !== c) {
      setAuthor(other, idle, users[0]);
    }
  }
  setAuthor(
    c,
    users.find((u) => u.userId === c.userId),
    idle,
  );
  return c.caseId;
}

function makeComments(
  rng: Rng,
  c: DevCase,
  n: number,
  users: DevUser[],
  nextId: () => number,
): DevComment[] {
  const out: DevComment[] = [];
  let time = c.createTime;
  for (let k = 0; k < n; k++) {
    time = addMinutes(time, rng.int(30, 3000));
    const writer = rng.pick(users);
    const praisedBy = new Set(rng.some(users, rng.int(0, 3)).map((u) => u.userId));
    const comment: DevComment = {
      commentId: nextId(),
      caseId: c.caseId,
      userId: writer.userId,
      content: rng.pick(COMMENT_TEXTS),
      releaseTime: time,
      praiseCount: praisedBy.size + rng.int(0, 20),
      praisedBy,
      replies: [],
    };
    const replies = rng.int(0, 2);
    for (let r = 0; r < replies; r++) {
      // the author answers, or a user answers the commenter or the last replier
      const replier =
        r === 0 && rng.chance(0.5) ? users.find((u) => u.userId === c.userId)! : rng.pick(users);
      const last = comment.replies[comment.replies.length - 1];
      const passive =
        last && rng.chance(0.5) ? users.find((u) => u.userId === last.replyUserId)! : writer;
      comment.replies.push({
        commentId: comment.commentId,
        replyUserId: replier.userId,
        replyUserName: replier.record.userName,
        passiveUserId: passive.userId,
        passiveUserName: passive.record.userName,
        content: rng.pick(REPLY_TEXTS),
      });
    }
    out.push(comment);
  }
  return out;
}

/** Enriches the cases in place and returns the case library's own state. */
export function seedCaseLibrary(
  users: DevUser[],
  papers: DevPaper[],
  cases: DevCase[],
  seed = 20240412,
): CaseSeeds {
  const rng = new Rng(seed);
  const showcase = cases.find((c) => c.caseId === SHOWCASE_CASE_ID);
  const demo = users[0];
  if (showcase && showcase.userId === demo.userId) {
    setAuthor(showcase, demo, users[1] ?? demo);
  }
  if (showcase) showcase.name = SHOWCASE_NAME;
  const loneAuthorCaseId = ensureLoneAuthor(cases, users, showcase?.userId);

  const adverts = new Map<number, CaseAdvert[]>();
  for (const c of cases) {
    const technologies = rng.some(CASE_TECHNOLOGIES, rng.int(1, 3));
    if (c.caseId % 2 === 1 && !technologies.includes('烫金银')) technologies.unshift('烫金银');
    c.technologies = technologies;
    c.material =
      MATERIAL_OF_WORD.find(([w]) => c.name.includes(w))?.[1] ?? rng.pick(CASE_MATERIALS);
    c.releaseProperty = rng.pick(RELEASE_PROPERTIES);
    c.copyright = rng.pick(COPYRIGHTS);
    c.releaseTime = c.createTime;

    if (c.caseId === SHOWCASE_CASE_ID) {
      c.picNumber = 5;
      c.picNames = pictureNames(c.caseId, 5).join(',');
    } else if (c.caseId === DUPLICATE_PICTURE_CASE_ID) {
      const names = pictureNames(c.caseId, 3);
      c.picNumber = 3;
      c.picNames = [...names, names[0]].join(',');
    }
    c.picName = c.picNames.split(',')[0];

    if (c.caseId === NO_PAPER_CASE_ID) {
      c.paperIds = [];
      delete c.paperList;
    } else {
      const labels = technologies.map((t) => t.trim());
      const list: CasePaperEntry[] = c.paperIds
        .map((id) => papers.find((p) => p.paperId === id))
        .filter((p): p is DevPaper => p !== undefined)
        .map((p) => paperEntry(rng, p, rng.some(labels, rng.int(1, labels.length))));
      if (c.caseId === SHOWCASE_CASE_ID || c.caseId % 5 === 0) {
        const [name, color, weight] = OUTSIDE_PAPERS[c.caseId % OUTSIDE_PAPERS.length];
        list.push({
          paperId: 90000 + c.caseId,
          paperName: name,
          paperColor: color,
          weight,
          body: rng.pick(BODIES),
          label: labels[0],
          picNumber: 0,
        });
      }
      c.paperList = list;
    }

    const banner = { type: '83', picPath: `/images/sale/case/banner-${c.caseId}.jpg` };
    const inline = { type: '81', picPath: `/images/sale/case/inline-${c.caseId}.jpg` };
    if (c.caseId === SHOWCASE_CASE_ID || c.caseId % 6 === 2)
      adverts.set(c.caseId, [banner, inline]);
    else if (c.caseId % 6 === 5) adverts.set(c.caseId, [inline]);
    else if (c.caseId % 6 === 0) adverts.set(c.caseId, [banner]);
  }

  let nextCommentId = 1;
  const nextId = () => nextCommentId++;
  const comments: DevComment[] = [];
  for (const c of cases) {
    const n =
      c.caseId === SHOWCASE_CASE_ID ? SHOWCASE_COMMENTS : rng.chance(0.3) ? 0 : rng.int(1, 6);
    const list = makeComments(rng, c, n, users, nextId);
    if (c.caseId === SHOWCASE_CASE_ID && list.length > 0) {
      // the newest comment carries a reply to the demo user and a reply of a user to himself
      const top = list[list.length - 1];
      const other = users.find((u) => u.userId !== demo.userId && u.userId !== top.userId) ?? demo;
      top.replies = [
        {
          commentId: top.commentId,
          replyUserId: other.userId,
          replyUserName: other.record.userName,
          passiveUserId: demo.userId,
          passiveUserName: demo.record.userName,
          content: '谢谢你的建议',
        },
        {
          commentId: top.commentId,
          replyUserId: other.userId,
          replyUserName: other.record.userName,
          passiveUserId: other.userId,
          passiveUserName: other.record.userName,
          content: '补充一下：内衬用的是植绒',
        },
      ];
      for (const x of list) x.praisedBy.delete(demo.userId);
    }
    c.commentCount = list.length;
    comments.push(...list);
  }

  const casePraises = new Map<number, Set<number>>();
  const caseCollections = new Map<number, number[]>();
  const others = cases.filter((c) => c.caseId !== SHOWCASE_CASE_ID);
  for (const u of users) {
    const liked = rng.some(others, u === demo ? 2 : rng.int(0, 3));
    for (const c of liked) {
      const set = casePraises.get(c.caseId) ?? new Set<number>();
      set.add(u.userId);
      casePraises.set(c.caseId, set);
    }
    caseCollections.set(
      u.userId,
      rng.some(others, u === demo ? 2 : rng.int(0, 2)).map((c) => c.caseId),
    );
  }

  return {
    caseLibrary: { comments, nextCommentId, casePraises, adverts, reports: [], loneAuthorCaseId },
    caseCollections,
  };
}

/** The demo user does not follow the showcase's author yet, so following it can be shown. */
export function keepShowcaseUnfollowed(
  follows: Map<number, Set<number>>,
  users: DevUser[],
  cases: DevCase[],
): void {
  const author = cases.find((c) => c.caseId === SHOWCASE_CASE_ID)?.userId;
  const demo = users[0];
  if (author === undefined || !follows.get(demo.userId)?.delete(author)) return;
  demo.counts.attentionCount = Math.max(0, demo.counts.attentionCount - 1);
  const them = users.find((u) => u.userId === author);
  if (them) them.counts.fansCount = Math.max(0, them.counts.fansCount - 1);
}

/** The summary form of a case, as lists of cases deliver it. */
export function caseSummary(c: DevCase): Record<string, unknown> {
  return {
    caseId: c.caseId,
    picName: c.picName,
    picNumber: c.picNumber,
    name: c.name,
    userId: c.userId,
    userName: c.userName,
    headPath: c.headPath,
    hitCount: c.hitCount,
  };
}
