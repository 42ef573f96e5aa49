/**
 * Message-centre data of the stand-in: private-letter conversations, activity items (comments
 * and replies on one's things, followed users' activity, recommendations received) and who
 * follows whom. Seeded for the demo account; deterministic.
 *
 * Unread letters feed the "newMessageCount" counter of every member (kept in step by
 * `syncMessageCount`), so reading or receiving a letter changes what "getUserCount" answers.
 */
import { zeroCounts, type DevCase, type DevPaper, type DevUser } from './records';
import { SEED_PLACES, SEED_PROFESSIONS } from './places';
import { Rng } from './random';

export interface DevLetter {
  messageId: number;
  /** the sender */
  userId: number;
  content: string;
  /** "YYYY-MM-DD HH:mm:ss", China time */
  releaseTimeForApp: string;
  /** read by the member who did not send it */
  read: boolean;
}

export interface DevConversation {
  messageGroupId: number;
  userIds: [number, number];
  /** oldest first */
  letters: DevLetter[];
  /** member -> the last messageId that member deleted the conversation at */
  clearedUpTo: Map<number, number>;
}

export type ActivityType = '00' | '01' | '02' | '03';

/** One activity item (ActivityRecord keys) and whose list it belongs to. */
export interface DevActivity {
  type: ActivityType;
  ownerId: number;
  record: Record<string, unknown>;
}

export interface MessageCentreState {
  conversations: DevConversation[];
  activities: DevActivity[];
  /** "<follower>:<followed>" -> when the follow began (follows made at run time have none) */
  followTimes: Map<string, string>;
  nextMessageId: number;
  nextGroupId: number;
}

/** Users the demo account needs around it: 25 fans and a dozen conversations. */
const MIN_USERS = 30;
const DEMO = 1;

const EXTRA_SURNAMES = ['郑', '梁', '谢', '宋', '唐', '许', '韩', '冯', '邓', '曹', '彭', '曾'];
const EXTRA_GIVEN = [
  '雅婷',
  '文博',
  '梦琪',
  '天佑',
  '静怡',
  '昊天',
  '书瑶',
  '景行',
  '可欣',
  '泽宇',
];
/** One city per province: added users live in the main city of theirs. */
const PLACES = SEED_PLACES.map(([province, cities]) => [province, cities[0]] as const);

const LETTER_LINES = [
  '你好，想请教一下这款纸的克重选择',
  '这个礼盒用的是哪款特种纸？',
  '250g 的够挺吗？做手提袋怕软',
  '可以的，建议做个打样看看',
  '烫金效果在这款纸上怎么样？',
  '我们上周刚用过，效果很好',
  '方便发一下供应商的联系方式吗',
  '好的，稍后私信给你',
  '谢谢！样品收到了 👍',
  '颜色比屏幕上看到的略深一些',
  '印刷时注意纸张的丝向',
  '明白了，感谢提醒',
  '报价大概在什么区间？',
  '要看数量，500 套以上会便宜不少',
  '有空一起交流包装结构 & 工艺',
  '周末有个纸张展，要一起去吗？',
];

const COMMENT_LINES = [
  '这个配色太高级了',
  '请问封面用的是什么工艺？',
  '纸张质感很棒，求同款',
  '排版很舒服，学习了',
  '烫金部分是单独做的吗？',
  '这款纸适合做名片吗？',
  '细节处理得真好',
  '已收藏，下次项目试试',
];

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** Fixed window so the seeded times never depend on today; minutes after 2024-03-01 08:00. */
function timeAt(minutes: number): string {
  const d = new Date(Date.UTC(2024, 2, 1, 8, 0, 0) + Math.round(minutes * 60) * 1000);
  return d.toISOString().slice(0, 19).replace('T', ' ');
}

/** The current time as the service writes it (China time). */
export function nowText(now = Date.now()): string {
  return new Date(now + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ');
}

function addUsers(rng: Rng, users: DevUser[], tokens: Map<string, number>): void {
  const taken = new Set(users.map((u) => u.record.userName));
  let k = 0;
  while (users.length < MIN_USERS) {
    const userId = users.reduce((m, u) => Math.max(m, u.userId), 0) + 1;
    let userName = '';
    do {
      userName =
        EXTRA_SURNAMES[k % EXTRA_SURNAMES.length] +
        EXTRA_GIVEN[Math.floor(k / EXTRA_SURNAMES.length) % EXTRA_GIVEN.length];
      k++;
    } while (taken.has(userName));
    taken.add(userName);
    const sex = rng.pick(['1', '2']);
    const [province, city] = rng.pick(PLACES);
    const phone = '137' + pad(20000000 + userId * 6113, 8).slice(-8);
    const token = 'dev-token-' + pad(userId, 6);
    users.push({
      userId,
      phone,
      password: 'pass' + pad(userId, 4),
      token,
      record: {
        userId,
        userName,
        headPath: 'u' + pad(userId, 6) + '.png',
        sex,
        province,
        city,
        bdPhone: phone,
        profession: rng.pick(SEED_PROFESSIONS),
        company: '',
        signature: '',
        points: rng.int(0, 500),
      },
      counts: zeroCounts(),
    });
    tokens.set(token, userId);
  }
}

function follow(
  follows: Map<number, Set<number>>,
  times: Map<string, string>,
  follower: number,
  followed: number,
  at: string,
): void {
  let set = follows.get(follower);
  if (!set) follows.set(follower, (set = new Set()));
  set.add(followed);
  times.set(follower + ':' + followed, at);
}

function seedConversations(
  rng: Rng,
  partners: DevUser[],
  m: MessageCentreState,
  longCount: number,
): void {
  // partner 0 has the long conversation (three pages, more at the large size); the later a
  // partner, the older the talk
  partners.forEach((partner, p) => {
    const count = p === 0 ? longCount : rng.int(1, 6);
    // at the large size each letter of the long talk is told apart by its text
    const numbered = p === 0 && longCount > 23;
    let minute = 60 * 24 * (40 - p * 3) - count * 30;
    const letters: DevLetter[] = [];
    for (let i = 0; i < count; i++) {
      // pauses of a few minutes (no time label) and of hours (a label)
      minute += rng.chance(0.5) ? rng.int(1, 5) : rng.int(7, 300);
      const fromDemo = i % 3 === 1;
      letters.push({
        messageId: m.nextMessageId++,
        userId: fromDemo ? DEMO : partner.userId,
        content: LETTER_LINES[(p * 5 + i) % LETTER_LINES.length] + (numbered ? `（${i + 1}）` : ''),
        releaseTimeForApp: timeAt(minute),
        read: true,
      });
    }
    // the three newest conversations end with unread letters from the partner
    if (p < 3) {
      for (let u = 0; u <= p; u++) {
        letters.push({
          messageId: m.nextMessageId++,
          userId: partner.userId,
          content: LETTER_LINES[(p + u + 8) % LETTER_LINES.length],
          releaseTimeForApp: timeAt((minute += 2)),
          read: false,
        });
      }
    }
    m.conversations.push({
      messageGroupId: m.nextGroupId++,
      userIds: [DEMO, partner.userId],
      letters,
      clearedUpTo: new Map(),
    });
  });
}

function paperPic(p: DevPaper): string {
  return '140x140/' + p.picPath + '.jpg';
}

function activityBase(actor: DevUser, at: string): Record<string, unknown> {
  return {
    userId: actor.userId,
    headPath: actor.record.headPath,
    userName: actor.record.userName,
    operationTime: at,
  };
}

function objectOf(
  kind: '01' | '02' | '03',
  rng: Rng,
  papers: DevPaper[],
  cases: DevCase[],
): Record<string, unknown> {
  if (kind === '01') {
    const p = rng.pick(papers);
    return {
      objectType: '01',
      objectId: p.paperId,
      objectName: p.name,
      objectPicPath: paperPic(p),
      picNumber: p.picNumber,
      hitCount: p.hitCount,
    };
  }
  if (kind === '02') {
    const c = rng.pick(cases);
    return {
      objectType: '02',
      objectId: c.caseId,
      objectName: c.name,
      objectPicPath: c.picName,
      picNumber: c.picNumber,
      hitCount: c.hitCount,
    };
  }
  const n = rng.int(1, 9);
  return {
    objectType: '03',
    objectId: 500 + n,
    objectName: '样品册 ' + n,
    objectPicPath: 'sample-' + n + '.jpg',
    picNumber: 1,
    hitCount: rng.int(0, 900),
  };
}

function seedActivities(
  rng: Rng,
  users: DevUser[],
  followed: DevUser[],
  papers: DevPaper[],
  cases: DevCase[],
  m: MessageCentreState,
): void {
  const demo = users.find((u) => u.userId === DEMO)!;
  const others = users.filter((u) => u.userId !== DEMO);
  const demoCases = cases.filter((c) => c.userId === DEMO);
  const push = (type: ActivityType, record: Record<string, unknown>) =>
    m.activities.push({ type, ownerId: DEMO, record });

  // comments and replies on the demo account's papers, works and samples; newest first
  const kinds00: ('01' | '02' | '03')[] = [
    '02',
    '02',
    '01',
    '02',
    '03',
    '01',
    '02',
    '02',
    '01',
    '02',
    '03',
    '02',
  ];
  kinds00.forEach((kind, i) => {
    const actor = others[(i * 7) % others.length];
    const obj =
      kind === '02' && demoCases.length
        ? objectOf('02', rng, papers, demoCases)
        : objectOf(kind, rng, papers, cases);
    if (i === 3) obj.objectPicPath = 'null';
    if (i === 8) delete obj.objectPicPath;
    push('00', {
      ...activityBase(actor, timeAt(60 * 24 * (30 - i) + i * 17)),
      operation: i % 3 === 2 ? '回复' : '评论',
      objectDescribe: COMMENT_LINES[i % COMMENT_LINES.length],
      ...obj,
      acceptUserName: demo.record.userName,
      acceptHeadPath: demo.record.headPath,
    });
  });

  // what the users the demo account follows did
  const ops = [
    '推荐',
    '收藏',
    '评论',
    '回复',
    '推荐',
    '上传',
    '收藏',
    '推荐',
    '评论',
    '回复',
    '推荐',
    '收藏',
    '推荐',
  ];
  ops.forEach((operation, i) => {
    const actor = followed[i % followed.length];
    const kind = (['01', '02', '03'] as const)[i % 3];
    const obj = objectOf(kind, rng, papers, cases);
    const target = others[(i * 5 + 3) % others.length];
    const aimed =
      i % 4 === 0
        ? { acceptUserName: 'null', acceptHeadPath: 'null' }
        : i % 4 === 1
          ? {}
          : { acceptUserName: target.record.userName, acceptHeadPath: target.record.headPath };
    if (i === 4) obj.objectName = 'null';
    if (i === 7) obj.objectPicPath = 'null';
    push('02', {
      ...activityBase(actor, timeAt(60 * 24 * (28 - i) + i * 11)),
      operation,
      objectDescribe:
        operation === '评论' || operation === '回复' ? COMMENT_LINES[i % COMMENT_LINES.length] : '',
      ...obj,
      ...aimed,
    });
  });

  // recommendations the demo account received
  for (let i = 0; i < 11; i++) {
    const actor = others[(i * 3 + 1) % others.length];
    const kind = (['02', '01', '03'] as const)[i % 3];
    const obj = objectOf(kind, rng, papers, cases);
    const reply = i === 5;
    if (i === 2) obj.objectPicPath = 'null';
    push('03', {
      ...activityBase(actor, timeAt(60 * 24 * (25 - i) + i * 13)),
      operation: reply ? '回复' : '推荐',
      objectDescribe: reply ? COMMENT_LINES[i % COMMENT_LINES.length] : '',
      ...obj,
      ...(i % 4 === 3
        ? { acceptUserName: 'null' }
        : { acceptUserName: demo.record.userName, acceptHeadPath: demo.record.headPath }),
    });
  }
}

/**
 * Adds the users the demo account's lists need and seeds conversations, activity and follows.
 * Runs after the other seeds; new users take the next free ids.
 */
export function seedMessageCentre(
  users: DevUser[],
  tokens: Map<string, number>,
  papers: DevPaper[],
  cases: DevCase[],
  longConversation = 23,
): { follows: Map<number, Set<number>>; messages: MessageCentreState } {
  const rng = new Rng(20240615);
  addUsers(rng, users, tokens);
  const messages: MessageCentreState = {
    conversations: [],
    activities: [],
    followTimes: new Map(),
    nextMessageId: 1,
    nextGroupId: 1,
  };
  const follows = new Map<number, Set<number>>();
  const others = users.filter((u) => u.userId !== DEMO && u.record.userName);
  // 25 fans, the newest first in the list; the demo account follows back every fourth and
  // follows a few more besides
  others.slice(0, 25).forEach((u, i) => {
    follow(follows, messages.followTimes, u.userId, DEMO, timeAt(60 * 24 * i + i * 37));
    if (i % 4 === 0)
      follow(follows, messages.followTimes, DEMO, u.userId, timeAt(60 * 24 * i + 90));
  });
  for (const u of others.slice(25))
    follow(follows, messages.followTimes, DEMO, u.userId, timeAt(60 * 24 * 26));
  const followed = others.filter((u) => follows.get(DEMO)?.has(u.userId));

  // partners with a name of their own, since a letter names its recipient by name
  const named = others.filter(
    (u) => others.filter((o) => o.record.userName === u.record.userName).length === 1,
  );
  seedConversations(rng, named.slice(0, 12), messages, longConversation);
  seedActivities(rng, users, followed, papers, cases, messages);
  for (const u of users) {
    u.counts.newMessageCount = unreadFor(messages, u.userId);
    u.counts.fansCount = [...follows.values()].filter((s) => s.has(u.userId)).length;
    u.counts.attentionCount = follows.get(u.userId)?.size ?? 0;
  }
  return { follows, messages };
}

/** Letters of a conversation its member still sees (after a delete only the later ones). */
export function visibleLetters(c: DevConversation, userId: number): DevLetter[] {
  const cut = c.clearedUpTo.get(userId) ?? 0;
  return c.letters.filter((l) => l.messageId > cut);
}

export function unreadIn(c: DevConversation, userId: number): number {
  return visibleLetters(c, userId).filter((l) => l.userId !== userId && !l.read).length;
}

export function unreadFor(m: MessageCentreState, userId: number): number {
  return m.conversations
    .filter((c) => c.userIds.includes(userId))
    .reduce((sum, c) => sum + unreadIn(c, userId), 0);
}

/** Puts a member's unread letters into the counter "getUserCount" answers. */
export function syncMessageCount(
  state: { users: DevUser[]; messages: MessageCentreState },
  userId: number,
): void {
  const u = state.users.find((x) => x.userId === userId);
  if (u) u.counts.newMessageCount = unreadFor(state.messages, userId);
}
