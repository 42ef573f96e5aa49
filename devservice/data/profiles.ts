/**
 * User-centre seeds: the profile keys of every account (personal or enterprise, contact data
 * with its hide flags, registration and last login times), downloads, more collected papers and
 * cases, and the cases each seeded user recommended (activity type "01"). Runs last, on the
 * finished state, with its own random stream, so the other seeds stay as they were.
 */
import type { DevActivity } from './messages';
import type { DevCase, DevPaper, DevUser } from './records';
import { Rng } from './random';

/** The keys "updateUserInfo" may change; "power" never. */
export const PROFILE_KEYS = [
  'userName',
  'province',
  'city',
  'profession',
  'signs',
  'relName',
  'workTime',
  'age',
  'schools',
  'interest',
  'phone',
  'wxin',
  'qq',
  'link',
  'direction',
  'address',
] as const;

/** Seeded enterprise accounts (power 3); every other account is personal (power 2). */
export const ENTERPRISE_USER_IDS = [3, 7];

const SCHOOLS = ['中国美术学院', '江南大学', '广州美术学院', '清华大学美术学院', ''];
const INTERESTS = ['摄影、旅行', '书法', '收集纸样', '跑步', ''];
const NATURES = ['印刷企业', '设计公司', '纸张贸易'];
const BUSINESS = ['特种纸印刷、礼盒包装', '品牌设计、包装设计', '艺术纸批发与零售'];

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function time(rng: Rng, fromDay: number, days: number): string {
  const d = new Date(Date.UTC(2022, 0, 1) + (fromDay + rng.int(0, days)) * 86400000);
  return (
    d.toISOString().slice(0, 10) +
    ' ' +
    pad(rng.int(8, 22), 2) +
    ':' +
    pad(rng.int(0, 59), 2) +
    ':' +
    pad(rng.int(0, 59), 2)
  );
}

function profile(rng: Rng, u: DevUser): void {
  const r = u.record;
  const demo = u.userId === 1;
  const enterprise = ENTERPRISE_USER_IDS.includes(u.userId);
  if (r.sex === '1') r.sex = '男';
  else if (r.sex === '2') r.sex = '女';
  const base: Record<string, unknown> = {
    power: enterprise ? 3 : 2,
    signs: typeof r.signature === 'string' ? r.signature : '',
    phone: u.phone,
    mail: (u as { email?: string }).email ?? 'user' + pad(u.userId, 4) + '@juanyunji.test',
    wxin: demo ? 'juanyun_demo' : rng.chance(0.6) ? 'wx_' + pad(u.userId * 37, 5) : '',
    qq: rng.chance(0.5) ? String(100000 + u.userId * 7907) : '',
    link: rng.chance(0.3) ? 'http://www.juanyunji.test/u/' + u.userId : '',
    relName: demo ? '陈思远' : rng.chance(0.5) ? r.userName : '',
    age: demo ? '28' : rng.chance(0.7) ? String(rng.int(20, 50)) : '',
    workTime: demo ? '5' : rng.chance(0.6) ? String(rng.int(1, 20)) : '',
    schools: demo ? '中国美术学院' : rng.pick(SCHOOLS),
    interest: demo ? '收集纸样' : rng.pick(INTERESTS),
    // the demo account shows its phone and hides its mail; the others vary
    hideTel: demo ? 0 : rng.int(0, 1),
    hideMail: demo ? 1 : rng.int(0, 1),
    registrationTime: time(rng, 0, 300),
    lastLoginTime: time(rng, 700, 60),
  };
  if (enterprise) {
    Object.assign(base, {
      nature: rng.pick(NATURES),
      foundTime: String(rng.int(1995, 2018)),
      address: r.province + r.city + '创意园' + rng.int(1, 30) + '号',
      tel: '0571-' + pad(80000000 + u.userId * 131, 8),
      business: rng.pick(BUSINESS),
      direction: r.userName + '，专注纸品与包装十余年。',
    });
  }
  for (const [k, v] of Object.entries(base)) if (!(k in r)) r[k] = v;
}

/** The parts of the whole state these seeds read and fill. */
export interface UserCentreParts {
  users: DevUser[];
  papers: DevPaper[];
  cases: DevCase[];
  downloads: Map<number, number[]>;
  collections: Map<number, number[]>;
  caseCollections: Map<number, number[]>;
  messages: { activities: DevActivity[] };
}

/** The cases a user recommended, as activity items of type "01" of that user's list. */
function recommend(state: UserCentreParts, u: DevUser, caseIds: number[], rng: Rng): void {
  caseIds.forEach((caseId, i) => {
    const c = state.cases.find((x) => x.caseId === caseId);
    if (!c) return;
    state.messages.activities.push({
      type: '01',
      ownerId: u.userId,
      record: {
        userId: u.userId,
        headPath: u.record.headPath,
        userName: u.record.userName,
        operation: '推荐',
        operationTime: time(rng, 720 - i * 3, 2),
        objectType: '02',
        objectId: c.caseId,
        objectName: c.name,
        objectPicPath: c.picName,
        picNumber: c.picNumber,
        // one record without a view count, as some answers give it
        ...(i === 4 ? {} : { hitCount: c.hitCount }),
        acceptUserName: c.userName,
        acceptHeadPath: c.headPath,
      },
    });
  });
}

export function seedUserCentre<S extends UserCentreParts>(state: S): S {
  const rng = new Rng(20240901);
  for (const u of state.users) profile(rng, u);

  const demo = state.users[0];
  const papers = state.papers;
  // 30 downloads: three pages of 12, 12 and 6
  state.downloads.set(
    demo.userId,
    Array.from(
      { length: Math.min(30, papers.length) },
      (_, i) => papers[i % papers.length].paperId,
    ),
  );
  // 15 collected papers (two pages); the papers at the end, apart from the first five seeded
  const collected = state.collections.get(demo.userId) ?? [];
  const more = papers.slice(-10).map((p) => p.paperId);
  state.collections.set(demo.userId, [
    ...collected,
    ...more.filter((id) => !collected.includes(id)),
  ]);
  // 13 collected cases (two pages), taken from the later cases the case seeds leave alone
  const cases = state.caseCollections.get(demo.userId) ?? [];
  for (const c of [...state.cases].reverse()) {
    if (cases.length >= 13) break;
    if (c.caseId > 10 && !cases.includes(c.caseId)) cases.push(c.caseId);
  }
  state.caseCollections.set(demo.userId, cases);
  // 11 recommendations (two pages of 10 and 1)
  recommend(
    state,
    demo,
    state.cases.slice(0, 11).map((c) => c.caseId),
    rng,
  );

  for (const u of state.users.slice(1)) {
    const n = rng.int(0, 8);
    state.downloads.set(
      u.userId,
      rng.some(papers, n).map((p) => p.paperId),
    );
    if (!state.collections.has(u.userId))
      state.collections.set(
        u.userId,
        rng.some(papers, rng.int(0, 14)).map((p) => p.paperId),
      );
    recommend(
      state,
      u,
      rng.some(state.cases, rng.int(0, 3)).map((c) => c.caseId),
      rng,
    );
  }
  return state;
}
