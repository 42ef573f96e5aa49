// The budget page's one state: its shape, its first value and the values derived from it.
import {
  asRecord,
  isRecord,
  readList,
  readMap,
  readRecords,
  readText,
  type AnyRecord,
} from '../../constant/read';
import { type LockedPaperRecord } from '../../dict/LockedPaperRecord';

import { pget, type Params } from './budgetParams';

export type Step = 0 | 1 | 2;
export type ConfigField = 'calculatorList' | 'oftenSpecList' | 'oftenSizeList' | 'oftenProcessList';

export const CONFIG_FILES: readonly (readonly [ConfigField, string])[] = [
  ['calculatorList', '/api/calculatorList.json'],
  ['oftenSpecList', '/api/often_spec_list.json'],
  ['oftenSizeList', '/api/often_size_list.json'],
  ['oftenProcessList', '/api/often_process_list_app.json'],
];

export const INITIAL_MATERIAL = '宣传单';
export const INITIAL_CALCULATOR_ID = '1310';
/** the inner pages of the three book kinds: they ask for a page count */
export const PAGE_COUNT_IDS: readonly string[] = ['1405', '1415', '1449'];
export const FIRST_STEP_CONTROLLER_KEYS = [
  'productParameter1',
  'productParameter2',
  'productParameter3',
  'productParameter4',
  'paperLength',
  'paperHeight',
] as const;
export const SECOND_STEP_CONTROLLER_KEYS = ['price', 'amount', 'weight', 'pNumber'] as const;

export function initialFirstStepParams(calculatorId: string): Params {
  return [
    ['calculatorId', calculatorId],
    ['productParameter1', null],
    ['productParameter2', null],
    ['productParameter3', null],
    ['productParameter4', null],
    ['isPrint', '0'],
    ['faceNumber', '1'],
    ['colorNumber', '1'],
    ['specialColorNumber', '0'],
    ['isCustom', '0'],
    ['isWebPaper', '0'],
    ['paperLength', null],
    ['paperHeight', null],
    ['lines[paperLines]', '1'],
    ['lines[productLines]', '1'],
  ];
}

export function initialSecondStepParams(): Params {
  return [
    ['price', null],
    ['amount', null],
    ['weight', null],
    ['silkColorNumber', '1'],
    ['calculatorReqVo', null],
  ];
}

export function emptyControllers(keys: readonly string[]): Record<string, string> {
  return Object.fromEntries(keys.map((k) => [k, '']));
}

export interface BudgetPageState {
  routeArgumentsRead: boolean;
  lockedPaper: LockedPaperRecord | null;
  adverts: AnyRecord[] | null;
  showTopDirectRouteBox: boolean;
  showSecondMaterial: boolean;
  currentMaterial: string;
  step: Step;
  requireLines: boolean;
  calculatorList: unknown;
  oftenSpecList: unknown;
  oftenSizeList: unknown;
  oftenProcessList: unknown;
  calResult: AnyRecord | null;
  /** the "number" answer's "calculatorReqVo" as the compact JSON text the service sent */
  calculatorReqVo: string | null;
  firstStepParams: Params;
  secondStepParams: Params;
  /** texts of the step-one fields, by the parameter they feed */
  firstStepControllers: Record<string, string>;
  secondStepControllers: Record<string, string>;
  /** messages under the fields after the last check, by field */
  firstStepErrors: Record<string, string>;
  secondStepErrors: Record<string, string>;
  /** bumped when a switch was tapped but its value stays, so it is built again from the value */
  switchGeneration: number;
}

/** The route's "lockedPaper", read tolerantly; null when absent or not a record. */
export function readLockedPaper(args: unknown): LockedPaperRecord | null {
  const v = asRecord(args).lockedPaper;
  if (!isRecord(v)) return null;
  return {
    paperName: readText(v, 'paperName'),
    weight: readText(v, 'weight'),
    normsWidth: readText(v, 'normsWidth'),
    normsHeight: readText(v, 'normsHeight'),
    type: readText(v, 'type') === 'reel' ? 'reel' : 'norms',
    price: readText(v, 'price'),
  };
}

// ---- derived values ----

export const calculatorId = (s: BudgetPageState): string =>
  pget(s.firstStepParams, 'calculatorId') ?? '';
export const isReel = (s: BudgetPageState): boolean =>
  pget(s.firstStepParams, 'isWebPaper') === '1';
export const isCustom = (s: BudgetPageState): boolean =>
  pget(s.firstStepParams, 'isCustom') === '1';
export const configLoaded = (s: BudgetPageState): boolean =>
  s.calculatorList !== null &&
  s.oftenSpecList !== null &&
  s.oftenSizeList !== null &&
  s.oftenProcessList !== null;

export function getSizeTitle(id: string): string {
  const n = /^\d+$/.test(id) ? Number(id) : NaN;
  const unfolded = (n >= 1310 && n <= 1321) || id === '1407' || id === '1417' || id === '1450';
  return unfolded ? '展开尺寸' : '成品尺寸';
}

/** A value of a configuration file as a text (numbers as the service would write them). */
export function textForm(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  if (v === null || v === undefined) return '';
  return JSON.stringify(v);
}

/** The size labels of a calculator (at most four: one field per product parameter). */
export function sizeLabels(calculatorList: unknown, id: string): string[] {
  return readList(readMap(calculatorList, id), 'productParameter').slice(0, 4).map(textForm);
}

// ---- the locked paper ----

/**
 * A locked paper's values count only while step one describes the same kind of paper: a reel's
 * price per metre, grammage and size only while step one is on the reel, a sheet's price per
 * sheet and size only while it is flat. Otherwise the fields behave as without a lock.
 */
export function lockMatchesStepOne(s: BudgetPageState): boolean {
  const lp = s.lockedPaper;
  if (!lp) return false;
  return (lp.type === 'reel') === isReel(s);
}

/** What the lock puts into step two now, or null when it has nothing to put there. */
export function lockedSecondStep(
  s: BudgetPageState,
): { price: string; weight: string | null } | null {
  const lp = s.lockedPaper;
  if (!lp || !lockMatchesStepOne(s)) return null;
  // a sheet's price is per sheet: without a grammage, which would make it a ton price
  return { price: lp.price, weight: lp.type === 'reel' ? lp.weight : null };
}

// ---- the banner ----

export function lockTipText(lp: LockedPaperRecord): string {
  const reel = lp.type === 'reel';
  const sizeUnit = reel ? '米' : 'mm';
  const priceUnit = reel ? '米' : '张';
  return `用纸锁定：${lp.weight}g${lp.paperName}（${lp.normsWidth}*${lp.normsHeight}${sizeUnit}，${lp.price}元/${priceUnit}）`;
}

// ---- step three ----

export const dosageList = (s: BudgetPageState): AnyRecord[] =>
  readRecords(s.calResult, 'dosageList');
export const historyList = (s: BudgetPageState): AnyRecord[] =>
  readRecords(s.calResult, 'historyList');
