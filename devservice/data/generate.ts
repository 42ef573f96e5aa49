/**
 * The seeded, deterministic data of the stand-in service. Same size -> same data, always.
 * Records are kept as the service delivers them (string-keyed maps, keys of the Parts); a few
 * extra keys help the handlers (documented in codes.ts and below).
 */
import {
  BRANDS,
  CATEGORIES,
  COATINGS,
  COLORS,
  COLOR_GROUPS,
  FEELS,
  FIGURES,
  GRAMMAGES,
  LINES,
  PATTERNS,
  PRODUCING_AREAS,
  PURPOSES,
  REEL_SIZES,
  SERIES_NAMES,
  SHEET_SIZES,
  STATE_PRODUCED,
  STATE_STOPPED,
  kindIconOf,
} from './codes';
import { seedAccounts, type AccountState } from './accounts';
import { keepShowcaseUnfollowed, seedCaseLibrary, type CaseLibraryData } from './cases';
import { seedMessageCentre, type MessageCentreState } from './messages';
import { SEED_PLACES, SEED_PROFESSIONS } from './places';
import { seedUserCentre } from './profiles';
import { Rng } from './random';
import type { DevAdvert, DevCase, DevPaper, DevUser, SmsRecord } from './records';

/**
 * A number asks for that many papers; `sizeCounts` derives the other counts from it.
 */
export type DataSize = 'small' | 'large' | number;

export interface DevState {
  size: DataSize;
  papers: DevPaper[];
  cases: DevCase[];
  users: DevUser[];
  adverts: DevAdvert[];
  areaId: number;
  /** token -> userId */
  tokens: Map<string, number>;
  /** phone -> last SMS code */
  sms: Map<string, SmsRecord>;
  /** userId -> day ("YYYY-MM-DD", China time) and the downloads counted that day */
  downloadQuota: Map<number, { day: string; count: number }>;
  /** userId -> paperIds downloaded, newest last */
  downloads: Map<number, number[]>;
  /** userId -> collected paperIds */
  collections: Map<number, number[]>;
  /** follower userId -> the userIds followed */
  follows: Map<number, Set<number>>;
  /** conversations and letters, activity items */
  messages: MessageCentreState;
  /** userId -> collected caseIds */
  caseCollections: Map<number, number[]>;
  /** comments and replies, case likes, case adverts, reports */
  caseLibrary: CaseLibraryData;
  /** registrations, phone bindings, third-party identities, uploads, feedback */
  accounts: AccountState;
  /** free room for later modules (messages, budgets ...), reset with the rest */
  extra: Record<string, unknown>;
  /**
   * Starts at 5 in `generateState`. It is a single number for the whole service, apart from the
   * map of the same name above, which holds each user's count.
   */
  config: { downloadQuota: number };
}

/**
 * The three demo values go to userId 1. The generated accounts use other phone prefixes and
 * "dev-token-" tokens, so none of them collides with these.
 */
export const DEMO_PHONE = '13800000000';
export const DEMO_PASSWORD = '123456';
export const DEMO_TOKEN = 'demo-token-000001';

/**
 * `freeName` numbers the 20 × 16 = 320 full names by their position in these two tables. Adding or
 * moving an entry therefore changes the names handed out and the seeded data with them.
 */
const SURNAMES = [
  '王',
  '李',
  '张',
  '刘',
  '陈',
  '杨',
  '赵',
  '黄',
  '周',
  '吴',
  '徐',
  '孙',
  '胡',
  '朱',
  '高',
  '林',
  '何',
  '郭',
  '马',
  '罗',
];
const GIVEN = [
  '子涵',
  '欣怡',
  '梓萱',
  '浩然',
  '宇轩',
  '一诺',
  '思远',
  '雨桐',
  '若曦',
  '俊杰',
  '晓明',
  '佳琪',
  '嘉怡',
  '志强',
  '明轩',
  '诗涵',
];
const COMPANIES = [
  '卷云设计工作室',
  '杭州印象包装',
  '深圳锦程印务',
  '苏州江南纸业',
  '上海雅图设计',
  '自由职业',
];
const SIGNATURES = ['好纸成就好设计', '专注包装设计十年', '喜欢一切有质感的纸', '纸上见真章', ''];
const CASE_WORDS = [
  '茶礼盒',
  '月饼礼盒',
  '白酒包装',
  '品牌画册',
  '婚礼请柬',
  '企业名片',
  '手提袋',
  '化妆品盒',
  '书籍封面',
  '红酒盒',
  '年历',
  '吊牌',
];
const CASE_STYLES = ['新中式', '极简', '国潮', '复古', '轻奢', '文艺', '日式', '北欧'];

/**
 * A number wider than `width` comes out whole, which is why the phone in `makeUsers` is also
 * sliced.
 */
function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function hex(r: number, g: number, b: number): string {
  return '#' + [r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('');
}

/**
 * A number is rounded down and raised to at least 1: 100.7 gives 100 papers, 50 cases and 13
 * users, while 0 gives 1, 30 and 10. The floor of 30 cases leaves enough with an id above 10 for
 * the 13 that `seedUserCentre` collects. The user count is not final, since `seedMessageCentre`
 * tops the list up to 30.
 */
function sizeCounts(size: DataSize): { papers: number; cases: number; users: number } {
  if (size === 'large') return { papers: 300, cases: 182, users: 40 };
  if (typeof size === 'number') {
    const papers = Math.max(1, Math.floor(size));
    return {
      papers,
      cases: Math.max(30, Math.ceil(papers / 2)),
      users: Math.max(10, Math.ceil(papers / 8)),
    };
  }
  return { papers: 48, cases: 30, users: 12 };
}

/**
 * Takes three draws from the stream: day, hour, minute. Day 0 is 2023-01-01 and day 700 is
 * 2024-12-01.
 */
function date(rng: Rng): string {
  // fixed window so the data never depends on today
  const day = rng.int(0, 700);
  // Built and printed in UTC, so the day does not shift with the machine's time zone or daylight
  // saving.
  const d = new Date(Date.UTC(2023, 0, 1) + day * 86400000);
  return (
    d.toISOString().slice(0, 10) +
    ' ' +
    pad(rng.int(8, 21), 2) +
    ':' +
    pad(rng.int(0, 59), 2) +
    ':00'
  );
}

/**
 * The name drawn, or when it is taken the next free one after it in the table of names; past
 * the whole table the names come round again with a number. Seeded names are unique, since a
 * letter names its recipient by "userName"; the draw stays one pick of each, as before.
 */
function freeName(taken: Set<string>, surname: string, given: string): string {
  const all = SURNAMES.length * GIVEN.length;
  // Row by row position of the drawn name: '李' (1) with '梓萱' (2) gives 1 * 16 + 2 = 18. Both parts
  // must come from the tables, as `indexOf` gives -1 otherwise.
  const start = SURNAMES.indexOf(surname) * GIVEN.length + GIVEN.indexOf(given);
  // Needs no upper bound: `taken` is finite and each full round brings a new suffix. With all 320
  // plain names taken, k = 320 is back at the drawn name with a "2" after it.
  for (let k = 0; ; k++) {
    const i = (start + k) % all;
    const round = Math.floor(k / all);
    const name =
      SURNAMES[Math.floor(i / GIVEN.length)] + GIVEN[i % GIVEN.length] + (round ? round + 1 : '');
    // The name is only looked up here; the caller has to add it to `taken`.
    if (!taken.has(name)) return name;
  }
}

/**
 * Ids run from 1 without gaps and the demo account comes first, which `makeCases` and
 * `seedUserCentre` rely on when they take `users[0]`. The demo branches draw nothing from `rng`;
 * for the others, an added or moved draw shifts the users, papers and cases that follow.
 */
function makeUsers(rng: Rng, n: number): DevUser[] {
  const users: DevUser[] = [];
  const taken = new Set<string>();
  for (let i = 1; i <= n; i++) {
    const demo = i === 1;
    const [province, cities] = demo ? SEED_PLACES[0] : rng.pick(SEED_PLACES);
    const city = demo ? cities[0] : rng.pick(cities);
    const sex = demo ? '1' : rng.pick(['1', '2']);
    // Eight digits after the prefix, spread by a fixed step so that each id gets its own phone: i
    // = 2 gives 10000000 + 15838 = 10015838.
    const phone = demo ? DEMO_PHONE : '139' + pad(10000000 + i * 7919, 8).slice(-8);
    const userName = demo ? '演示用户' : freeName(taken, rng.pick(SURNAMES), rng.pick(GIVEN));
    taken.add(userName);
    // Drawn once and stored in both `record` and `counts`, so the two agree.
    const points = demo ? 128 : rng.int(0, 2000);
    // Several values are provisional: `makeCases` counts up `caseUploadCount`, `seedMessageCentre`
    // recomputes the fans, attention and new-message counts, and `seedUserCentre` turns the sex
    // codes into words.
    users.push({
      userId: i,
      phone,
      password: demo ? DEMO_PASSWORD : 'pass' + pad(i, 4),
      token: demo ? DEMO_TOKEN : 'dev-token-' + pad(i, 6),
      record: {
        userId: i,
        userName,
        headPath: demo
          ? 'u000001.png'
          : rng.chance(0.2)
            ? sex === '1'
              ? 'boy.png'
              : 'girl.png'
            : 'u' + pad(i, 6) + '.png',
        sex,
        province,
        city,
        bdPhone: phone,
        profession: demo ? SEED_PROFESSIONS[0] : rng.pick(SEED_PROFESSIONS),
        company: demo ? '卷云设计工作室' : rng.pick(COMPANIES),
        signature: demo ? '好纸成就好设计' : rng.pick(SIGNATURES),
        points,
      },
      counts: {
        newCommentCount: demo ? 2 : rng.int(0, 3),
        newReplyCount: demo ? 1 : rng.int(0, 2),
        newFansCount: demo ? 3 : rng.int(0, 4),
        newPraiseCount: demo ? 1 : rng.int(0, 2),
        newAttentionDynamicCount: demo ? 4 : rng.int(0, 5),
        newMessageCount: demo ? 2 : rng.int(0, 3),
        caseUploadCount: 0,
        chartletUploadCount: demo ? 3 : rng.int(0, 6),
        experienceUploadCount: demo ? 1 : rng.int(0, 3),
        fansCount: demo ? 36 : rng.int(0, 300),
        attentionCount: demo ? 12 : rng.int(0, 80),
        points,
      },
    });
  }
  return users;
}

function makePapers(rng: Rng, n: number): DevPaper[] {
  const papers: DevPaper[] = [];
  let seriesId = 0;
  // Each pass makes one series and the inner loop its colour variants, so papers of a series share
  // sizes, weights and prices.
  while (papers.length < n) {
    seriesId++;
    // Kinds are taken in turn rather than drawn, so even a small set spreads over the categories.
    const kind = CATEGORIES[(seriesId - 1) % CATEGORIES.length];
    const seriesName = rng.pick(SERIES_NAMES[kind]);
    const brand = rng.pick(BRANDS);
    const reel = rng.chance(0.1);
    const weights = rng.some(GRAMMAGES, rng.int(1, 4));
    const sizes = reel ? rng.some(REEL_SIZES, rng.int(1, 2)) : rng.some(SHEET_SIZES, rng.int(1, 3));
    const thickPerGram = 0.001 + rng.next() * 0.0005;
    // One thickness per weight, in the same order: at 0.0012 per gram, weights 100 and 200 give
    // "0.12/0.24".
    const silk = weights.map((w) => (w * thickPerGram).toFixed(2)).join('/');
    const basePrice = 0.4 + rng.next() * 4; // yuan per sheet of 787*1092 at 100 g/m²
    const lines = rng.pick(LINES);
    // Follows from the position of `lines`, so papers with the same lines get the same pattern;
    // the remainder wraps when there are fewer patterns than lines.
    const pattern = PATTERNS[LINES.indexOf(lines) % PATTERNS.length];
    // Capped by what is still missing, so the total ends at exactly `n`: with 46 of 48 made, a
    // draw of 4 becomes 2.
    const variants = Math.min(n - papers.length, rng.int(1, 4));
    const groups = rng.some(COLOR_GROUPS, variants);
    const common = {
      producingArea: rng.pick(PRODUCING_AREAS),
      feel: rng.pick(FEELS),
      figure: rng.pick(FIGURES),
      purpose: rng.some(PURPOSES, 3).join('、'),
      coating: rng.pick(COATINGS),
    };
    for (const colorGroup of groups) {
      const [colorName, r, g, b] = rng.pick(COLORS[colorGroup]);
      // Read before the push, so ids run from 1001 upwards without gaps.
      const paperId = 1000 + papers.length + 1;
      const prices: string[] = [];
      // Prices are listed size by size and, within a size, weight by weight. With three weights,
      // the second size at the second weight is at index 1 * 3 + 1 = 4; swapping the loops would
      // pair prices with the wrong weight and size.
      for (const s of sizes) {
        const [w, h] = s.split('*').map(Number);
        // A sheet counts relative to 787*1092, which itself gives 1; a reel uses the plain product
        // of its two numbers.
        const area = reel ? w * h : (w * h) / (787 * 1092);
        for (const gsm of weights) {
          // The exponent makes price grow more slowly than weight: a base of 2 at 200 g on the
          // reference sheet gives 2 * 2^0.8 = 3.48, not 4.
          const p = basePrice * Math.pow(gsm / 100, 0.8) * area * (reel ? 0.6 : 1);
          prices.push(p.toFixed(2));
        }
      }
      // The draws inside this literal run in property order, so reordering those properties
      // changes the seeded data.
      papers.push({
        paperId,
        name: `${brand}${seriesName} ${colorName}`,
        picPath: 'p' + pad(paperId, 6),
        picNumber: rng.int(1, 4),
        relPrice: prices.join('/'),
        weight: weights.join('/'),
        silk,
        norms: sizes.join(','),
        unit: reel ? '卷筒' : '张',
        producingArea: common.producingArea,
        lines,
        feel: common.feel,
        color: colorName,
        figure: common.figure,
        purpose: common.purpose,
        direction: `${seriesName}，${common.feel}${lines}，${colorName}色调，适用于${common.purpose}。${brand}出品，${common.producingArea}产。`,
        collectionCount: rng.int(0, 300),
        downloadCount: rng.int(0, 800),
        hitCount: rng.int(0, 5000),
        kindIcon: kindIconOf(kind),
        state: rng.chance(0.1) ? STATE_STOPPED : STATE_PRODUCED,
        seriesId,
        kind,
        colorGroup,
        coating: common.coating,
        brand,
        rgb: hex(r, g, b),
        pattern,
        createTime: date(rng),
      });
    }
  }
  return papers;
}

/**
 * Copies the author's name and picture into each case, so a later change to the user does not
 * reach it. Needs the users and papers to exist already.
 */
function makeCases(rng: Rng, n: number, users: DevUser[], papers: DevPaper[]): DevCase[] {
  const cases: DevCase[] = [];
  for (let i = 1; i <= n; i++) {
    // the demo user owns the first three cases
    const author = i <= 3 ? users[0] : rng.pick(users);
    const picNumber = rng.int(1, 6);
    // The first picture doubles as the cover in `picName`, and the length of the list equals
    // `picNumber`.
    const pics = Array.from({ length: picNumber }, (_, k) => `c${pad(i, 5)}_${k + 1}.jpg`);
    const style = rng.pick(CASE_STYLES);
    const word = rng.pick(CASE_WORDS);
    const used = rng.some(papers, rng.int(1, 3)).map((p) => p.paperId);
    cases.push({
      caseId: i,
      name: `${style}${word}设计`,
      picName: pics[0],
      picNames: pics.join(','),
      picNumber,
      userId: author.userId,
      userName: author.record.userName,
      headPath: author.record.headPath,
      hitCount: rng.int(10, 9000),
      praiseCount: rng.int(0, 400),
      commentCount: rng.int(0, 40),
      collectionCount: rng.int(0, 200),
      description: `一款${style}风格的${word}设计，选用特种纸呈现细腻质感。`,
      paperIds: used,
      createTime: date(rng),
    });
    // Changes the user object itself, keeping the counter equal to the cases owned. The demo
    // account ends with at least three, as the random pick can add more.
    author.counts.caseUploadCount++;
  }
  return cases;
}

/**
 * Draws nothing from the stream, and returns new objects per call so that two states share no
 * advert.
 */
function makeAdverts(): DevAdvert[] {
  return [
    {
      advertId: 1,
      title: '春季特种纸新品',
      picPath: '/images/sale/advert-1.jpg',
      htmlPath: 'advert/1.html',
      type: '80',
      sort: 1,
    },
    {
      advertId: 2,
      title: '包装设计大赛',
      picPath: '/images/sale/advert-2.jpg',
      htmlPath: 'advert/2.html',
      type: '80',
      sort: 2,
    },
  ];
}

/** Builds the whole state for a size; deterministic. */
export function generateState(size: DataSize = 'small', seed = 20240301): DevState {
  // One stream feeds users, papers and cases in turn, so the order of these three calls is part of
  // the data. `seedMessageCentre` and `seedUserCentre` have fixed seeds of their own, which `seed`
  // does not alter.
  const rng = new Rng(seed);
  const counts = sizeCounts(size);
  const users = makeUsers(rng, counts.users);
  const papers = makePapers(rng, counts.papers);
  const cases = makeCases(rng, counts.cases, users, papers);
  const caseSeeds = seedCaseLibrary(users, papers, cases);
  const tokens = new Map<string, number>();
  // Covers the accounts made so far; those that `seedMessageCentre` adds enter their tokens in
  // this same map.
  for (const u of users) tokens.set(u.token, u.userId);
  // at the large size the case grid and the long conversation (with its unread letter) are 26
  // pages each
  const messageCentre = seedMessageCentre(
    users,
    tokens,
    papers,
    cases,
    size === 'large' ? 259 : 23,
  );
  // Needs the follows seeded just above, so it cannot move before them.
  keepShowcaseUnfollowed(messageCentre.follows, users, cases);
  // after the other seeds, so that the accounts added here change none of theirs
  const accounts = seedAccounts(users, tokens);
  // The demo account starts with the first five papers. `seedUserCentre` appends the last ten
  // without duplicates, making 15 when there are at least that many, and gives users without an
  // entry their own.
  const collections = new Map<number, number[]>();
  collections.set(
    1,
    papers.slice(0, 5).map((p) => p.paperId),
  );
  // Fills the maps handed in here and returns the same object, so `downloads` does not stay empty.
  // It must come last, since it reads the users, cases, activities and case collections of the
  // earlier seeds.
  return seedUserCentre({
    size,
    papers,
    cases,
    users,
    adverts: makeAdverts(),
    areaId: 1,
    tokens,
    sms: new Map(),
    downloadQuota: new Map(),
    downloads: new Map(),
    collections,
    ...messageCentre,
    ...caseSeeds,
    accounts,
    extra: {},
    config: { downloadQuota: 5 },
  });
}

/** Helpers for handlers. */
export function findUserByToken(state: DevState, token: string): DevUser | undefined {
  // Goes through the map rather than `user.token`, so tokens from `issueToken` work as well as the
  // seeded ones. An unknown token, or one whose user is not in the list, gives undefined.
  const id = state.tokens.get(token);
  return id === undefined ? undefined : state.users.find((u) => u.userId === id);
}
export function findUserByPhone(state: DevState, phone: string): DevUser | undefined {
  // Without the check, an empty phone would match the first account that has none.
  return phone === '' ? undefined : state.users.find((u) => u.phone === phone);
}
export function findPaper(state: DevState, paperId: string | number): DevPaper | undefined {
  // Compared as text, so an id arriving as "1001" finds paper 1001.
  return state.papers.find((p) => String(p.paperId) === String(paperId));
}
/** Issues a new login token for a user (login handlers use it). */
export function issueToken(state: DevState, user: DevUser): string {
  // The map grows with each issue, so repeated logins of one user get different tokens: user 3
  // with 30 tokens held gets "tk-000003-000031". Earlier tokens stay valid and `user.token` is
  // left as it was.
  const token = 'tk-' + pad(user.userId, 6) + '-' + pad(state.tokens.size + 1, 6);
  state.tokens.set(token, user.userId);
  return token;
}
