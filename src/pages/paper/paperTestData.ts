// Small records for the paper screen's tests.
import type { AnyRecord } from '../../constant/read';

/**
 * Two weights and three norms go with six relPrice entries (2 x 3), and silk has two entries, as
 * many as the weights; keep the counts in step when editing.
 */
export const PAPER: AnyRecord = {
  paperId: 1001,
  name: '冰白珠光',
  picPath: 'p001001',
  picNumber: 3,
  weight: '80/120',
  norms: '787*1092,889*1194,720*1020',
  relPrice: '1.10/1.20/2.10/2.20/3.10/3.20',
  silk: '0.10/0.15',
  unit: '张',
  producingArea: '浙江',
  lines: '细纹',
  feel: '柔和',
  color: '冰白',
  figure: '素面',
  purpose: '包装',
  direction: '一款细腻的珠光纸。',
  collectionCount: 7,
  downloadCount: 12,
};

export const VARIANT: AnyRecord = {
  paperId: 1002,
  picPath: 'p001002',
  color: '绿色系',
  weight: '80/120',
  norms: '787*1092,889*1194,720*1020',
  relPrice: '5.10/5.20/6.10/6.20/7.10/7.20',
};

export const CASES: AnyRecord[] = [1, 2, 3].map((i) => ({
  caseId: i,
  picName: `c${i}.jpg`,
  picNumber: 2,
  name: `案例${i}`,
  headPath: 'u1.png',
  userName: '演示用户',
  userId: 1,
  hitCount: 10,
}));

/**
 * `over` changes the paperForm record alone: paperInfo({ color: 'x' }) still has PAPER's own
 * colour in samePapercoll. CASES, PAPER and VARIANT go in by reference, so a test that mutates the
 * result changes later results too.
 */
export function paperInfo(over: Partial<AnyRecord> = {}, collected = 0): AnyRecord {
  return {
    paperForm: [{ ...PAPER, ...over }],
    interfixCasecoll: CASES,
    samePapercoll: [PAPER, VARIANT],
    hasCollection: [collected],
  };
}

export const USER = {
  userId: 1,
  userName: '演示用户',
  province: '浙江省',
  city: '杭州市',
  bdPhone: '13800000000',
};
export const LOGGED_IN = { logined: true, user: USER, token: 'demo-token-000001' };
