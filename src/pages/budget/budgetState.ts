// The budget page's one state and its reducer. Every change the page makes goes through an
// action here, so the screen only renders what this state says.
import {
  asRecord,
  isRecord,
  readBool,
  readList,
  readMap,
  readRecords,
  readText,
  type AnyRecord,
} from '../../constant/read';
import { MaterialDict } from '../../dict/MaterialDict';
import type { LockedPaperRecord } from '../../dict/LockedPaperRecord';
import { pget, pset, psetAll, type Params } from './budgetParams';
import { getValidator, type Limits } from './budgetValidation';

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

function emptyControllers(keys: readonly string[]): Record<string, string> {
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

/** The page's first state; the route arguments (when there are any) are read here, once. */
export function createBudgetState(routeArgs?: unknown): BudgetPageState {
  const s: BudgetPageState = {
    routeArgumentsRead: false,
    lockedPaper: null,
    adverts: null,
    showTopDirectRouteBox: false,
    showSecondMaterial: false,
    currentMaterial: INITIAL_MATERIAL,
    step: 0,
    requireLines: false,
    calculatorList: null,
    oftenSpecList: null,
    oftenSizeList: null,
    oftenProcessList: null,
    calResult: null,
    calculatorReqVo: null,
    firstStepParams: initialFirstStepParams(INITIAL_CALCULATOR_ID),
    secondStepParams: initialSecondStepParams(),
    firstStepControllers: emptyControllers(FIRST_STEP_CONTROLLER_KEYS),
    secondStepControllers: emptyControllers(SECOND_STEP_CONTROLLER_KEYS),
    firstStepErrors: {},
    secondStepErrors: {},
    switchGeneration: 0,
  };
  if (routeArgs === undefined || routeArgs === null) return s;
  return setFirstStepLockParams({
    ...s,
    routeArgumentsRead: true,
    lockedPaper: readLockedPaper(routeArgs),
  });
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

export interface FieldSpec {
  /** the controller and parameter the field feeds */
  key: string;
  /** subject of the field's messages */
  name: string;
  /** hint text shown while empty */
  hint: string;
  unit: string;
  digitsOnly: boolean;
  limits: Limits;
  enabled: boolean;
}

/**
 * A field filled by the locked paper is read-only, unless it would refuse that value: then it
 * is left open, so that a locked paper never makes a step impossible to pass. Once the user has
 * emptied it (the regular paper size), it is open as well.
 */
function lockedFieldEnabled(
  lockedText: string | null,
  current: string,
  name: string,
  limits: Limits,
): boolean {
  if (lockedText === null) return true;
  if (current !== lockedText) return true;
  return getValidator(name, limits)(lockedText) !== null;
}

export function sizeFields(s: BudgetPageState): FieldSpec[] {
  if (s.calculatorList === null) return [];
  return sizeLabels(s.calculatorList, calculatorId(s)).map((label, i) => ({
    key: 'productParameter' + (i + 1),
    name: label,
    hint: label,
    unit: 'mm',
    digitsOnly: true,
    limits: i < 2 ? { min: 1, max: 10000, precision: 0 } : { min: 0, max: 5000, precision: 0 },
    enabled: true,
  }));
}

export function paperFields(s: BudgetPageState): FieldSpec[] {
  if (!isCustom(s)) return [];
  const reel = isReel(s);
  const defs: [string, string, string, Limits][] = reel
    ? [
        ['paperLength', '卷筒宽度(幅宽)', '米', { min: 0.001, max: 15, precision: 3 }],
        ['paperHeight', '卷筒长度', '米', { min: 0.001, max: 1000, precision: 3 }],
      ]
    : [
        ['paperLength', '长度', 'mm', { min: 1, max: 10000, precision: 0 }],
        ['paperHeight', '高度', 'mm', { min: 1, max: 10000, precision: 0 }],
      ];
  const locked = s.lockedPaper;
  return defs.map(([key, name, unit, limits]) => {
    const lockedText = locked
      ? key === 'paperLength'
        ? locked.normsWidth
        : locked.normsHeight
      : null;
    return {
      key,
      name,
      hint: name,
      unit,
      digitsOnly: !reel,
      limits,
      enabled: lockedFieldEnabled(lockedText, s.firstStepControllers[key] ?? '', name, limits),
    };
  });
}

export type PriceMode = 'reel' | 'sheet' | 'ton';

export function priceMode(s: BudgetPageState): PriceMode {
  if (isReel(s)) return 'reel';
  return pget(s.secondStepParams, 'weight') !== null ? 'ton' : 'sheet';
}

export function secondStepFields(s: BudgetPageState): FieldSpec[] {
  const mode = priceMode(s);
  const locked = s.lockedPaper;
  const [priceName, priceUnit, priceDigits, priceLimits]: [string, string, boolean, Limits] =
    mode === 'reel'
      ? ['单价', '元/米', false, { min: 0.001, max: 1000, precision: 3 }]
      : mode === 'sheet'
        ? ['张价', '元/张', false, { min: 0.001, max: 1000, precision: 3 }]
        : ['吨价', '元/吨', true, { min: 1, max: 1000000, precision: 0 }];
  const ctl = s.secondStepControllers;
  const fields: FieldSpec[] = [
    {
      key: 'price',
      name: priceName,
      hint: priceName,
      unit: priceUnit,
      digitsOnly: priceDigits,
      limits: priceLimits,
      enabled: lockedFieldEnabled(locked?.price ?? null, ctl.price ?? '', priceName, priceLimits),
    },
  ];
  if (pget(s.secondStepParams, 'weight') !== null) {
    const limits = { min: 1, max: 2000, precision: 0 };
    fields.push({
      key: 'weight',
      name: '克重',
      hint: '克重',
      unit: 'g',
      digitsOnly: true,
      limits,
      enabled: lockedFieldEnabled(locked?.weight ?? null, ctl.weight ?? '', '克重', limits),
    });
  }
  fields.push({
    key: 'amount',
    name: '成品数量',
    hint: '请输入',
    unit: '个',
    digitsOnly: true,
    limits: { min: 1, max: 10000000, precision: 0 },
    enabled: true,
  });
  if (pget(s.secondStepParams, 'pNumber') !== null) {
    fields.push({
      key: 'pNumber',
      name: '内页P数',
      hint: '请输入',
      unit: 'P',
      digitsOnly: true,
      limits: { min: 4, max: 500, precision: 0 },
      enabled: true,
    });
  }
  return fields;
}

export function validateFields(
  fields: readonly FieldSpec[],
  texts: Record<string, string>,
): Record<string, string> {
  const errors: Record<string, string> = {};
  for (const f of fields) {
    const message = getValidator(f.name, f.limits)(texts[f.key]);
    if (message !== null) errors[f.key] = message;
  }
  return errors;
}

export const validateFirstStep = (s: BudgetPageState) =>
  validateFields([...sizeFields(s), ...paperFields(s)], s.firstStepControllers);
export const validateSecondStep = (s: BudgetPageState) =>
  validateFields(secondStepFields(s), s.secondStepControllers);

// ---- processes ----

const NUMBER_WORDS: Record<string, string> = {
  对: '2',
  三: '3',
  四: '4',
  五: '5',
  六: '6',
  七: '7',
  八: '8',
  九: '9',
  单: '1',
  双: '2',
  无: '0',
};

export function numberCode(choice: string): string {
  return NUMBER_WORDS[choice] ?? choice;
}

export function numberKeyOf(flagKey: string): string {
  return flagKey === 'isSilk' ? 'silkNumber' : flagKey.slice(2).toLowerCase() + 'Number';
}

export interface ProcessItem {
  key: string;
  flagKey: string;
  numberKey: string;
  label: string;
  checked: boolean;
  renderSelect: boolean;
  /** [shown text, code], in order */
  options: [string, string][];
  unit: string;
}

/** The processes offered for a calculator, in the order of its "option" member. */
export function processItems(processList: unknown, id: string): ProcessItem[] {
  const option = readMap(processList, 'option');
  const own = option[id];
  const chosen = isRecord(own) ? own : readMap(option, 'other');
  const defs = readMap(processList, 'process');
  const items: ProcessItem[] = [];
  for (const [key, entry] of Object.entries(chosen)) {
    const def = defs[key];
    // a process without a definition has nothing to send or show
    if (!isRecord(def)) continue;
    const flagKey = readText(def, 'name');
    if (flagKey === '') continue;
    items.push({
      key,
      flagKey,
      numberKey: numberKeyOf(flagKey),
      label: readText(def, 'label'),
      checked: readBool(entry, 'checked'),
      renderSelect: readBool(entry, 'renderSelect'),
      options: readList(def, 'data').map((d) => {
        const t = textForm(d);
        return [t, numberCode(t)];
      }),
      unit: readText(def, 'unit'),
    });
  }
  return items;
}

/** Gives every process shown in step two its first flag and number, where it has none yet. */
function withProcessDefaults(s: BudgetPageState): BudgetPageState {
  if (s.step < 1 || s.oftenProcessList === null) return s;
  let p = s.secondStepParams;
  for (const item of processItems(s.oftenProcessList, calculatorId(s))) {
    if (pget(p, item.flagKey) === null) p = pset(p, item.flagKey, item.checked ? '1' : '0');
    if (item.renderSelect && item.options.length > 0 && pget(p, item.numberKey) === null) {
      p = pset(p, item.numberKey, item.options[0][1]);
    }
  }
  return p === s.secondStepParams ? s : { ...s, secondStepParams: p };
}

// ---- locked paper and resets ----

export function setFirstStepLockParams(s: BudgetPageState): BudgetPageState {
  const lp = s.lockedPaper;
  if (!lp) return s;
  const entries: [string, string][] = [
    ['isCustom', '1'],
    ['paperLength', lp.normsWidth],
    ['paperHeight', lp.normsHeight],
  ];
  if (lp.type === 'reel') entries.push(['isWebPaper', '1']);
  return {
    ...s,
    firstStepParams: psetAll(s.firstStepParams, entries),
    firstStepControllers: {
      ...s.firstStepControllers,
      paperLength: lp.normsWidth,
      paperHeight: lp.normsHeight,
    },
  };
}

/**
 * A reel paper brings its price per metre and its grammage. A flat paper's price is the price
 * per sheet it shows, so it goes without a grammage (which would make it a ton price).
 */
export function setSecondStepLockParams(s: BudgetPageState): BudgetPageState {
  const lp = s.lockedPaper;
  if (!lp) return s;
  const weight = lp.type === 'reel' ? lp.weight : null;
  return {
    ...s,
    secondStepParams: psetAll(s.secondStepParams, [
      ['price', lp.price],
      ['weight', weight],
    ]),
    secondStepControllers: { ...s.secondStepControllers, price: lp.price, weight: weight ?? '' },
  };
}

export function resetFirstStep(s: BudgetPageState): BudgetPageState {
  return setFirstStepLockParams({
    ...s,
    requireLines: false,
    firstStepParams: initialFirstStepParams(calculatorId(s)),
    firstStepErrors: {},
    firstStepControllers: emptyControllers(FIRST_STEP_CONTROLLER_KEYS),
  });
}

export function resetSecondStep(s: BudgetPageState): BudgetPageState {
  return setSecondStepLockParams({
    ...s,
    secondStepParams: initialSecondStepParams(),
    calculatorReqVo: null,
    secondStepErrors: {},
    secondStepControllers: emptyControllers(SECOND_STEP_CONTROLLER_KEYS),
  });
}

export function resetThirdStep(s: BudgetPageState): BudgetPageState {
  return { ...s, calResult: null };
}

export function resetAll(s: BudgetPageState): BudgetPageState {
  return resetThirdStep(resetSecondStep(resetFirstStep({ ...s, step: 0 })));
}

function withoutKeys(errors: Record<string, string>, keys: string[]): Record<string, string> {
  const out = { ...errors };
  for (const k of keys) delete out[k];
  return out;
}

export function switchCustom(s: BudgetPageState, value: boolean): BudgetPageState {
  if (value) return { ...s, firstStepParams: pset(s.firstStepParams, 'isCustom', '1') };
  return {
    ...s,
    firstStepParams: psetAll(s.firstStepParams, [
      ['isCustom', '0'],
      ['isWebPaper', '0'],
      ['paperLength', null],
      ['paperHeight', null],
      ['lines[paperLines]', '1'],
      ['lines[productLines]', '1'],
    ]),
    firstStepControllers: { ...s.firstStepControllers, paperLength: '', paperHeight: '' },
    // the paper fields go away with their messages
    firstStepErrors: withoutKeys(s.firstStepErrors, ['paperLength', 'paperHeight']),
  };
}

export function switchNorms(s: BudgetPageState, value: '0' | '1'): BudgetPageState {
  if (s.lockedPaper || pget(s.firstStepParams, 'isWebPaper') === value) return s;
  return {
    ...s,
    firstStepParams: psetAll(s.firstStepParams, [
      ['isWebPaper', value],
      ['paperLength', null],
      ['paperHeight', null],
    ]),
    firstStepControllers: { ...s.firstStepControllers, paperLength: '', paperHeight: '' },
    firstStepErrors: withoutKeys(s.firstStepErrors, ['paperLength', 'paperHeight']),
  };
}

// ---- actions ----

export type BudgetAction =
  | { type: 'configLoaded'; field: ConfigField; value: unknown }
  | { type: 'advertsLoaded'; adverts: AnyRecord[] }
  | { type: 'switchMaterial'; name: string }
  | { type: 'switchSecondMaterial'; name: string; id: string }
  | { type: 'switchShowTopDirectRouteBox'; parts: boolean }
  | { type: 'closePanel' }
  | { type: 'setFirstField'; key: string; text: string }
  | { type: 'setFirstParam'; key: string; value: string }
  | { type: 'setPrint'; on: boolean }
  | { type: 'switchCustom'; value: boolean }
  | { type: 'switchNorms'; value: '0' | '1' }
  | { type: 'setRequireLines'; on: boolean }
  | { type: 'applyOftenSize'; values: string[] }
  | { type: 'applyOftenSpec'; values: string[] }
  | { type: 'setErrors'; step: 0 | 1; errors: Record<string, string> }
  | { type: 'firstStepAccepted'; calculatorReqVo: string | null }
  | { type: 'setSecondField'; key: string; text: string }
  | { type: 'setSecondParam'; key: string; value: string }
  | { type: 'setTonPrice'; on: boolean }
  | { type: 'toggleProcess'; flagKey: string }
  | { type: 'secondStepAccepted'; data: AnyRecord }
  | { type: 'historyReplaced'; historyList: unknown }
  | { type: 'backTo'; step: 0 | 1 }
  | { type: 'resetAll' }
  | { type: 'unlock' };

function applyOftenSpec(s: BudgetPageState, values: string[]): BudgetPageState {
  let next = s;
  const fields = paperFields(s);
  (['paperLength', 'paperHeight'] as const).forEach((key, i) => {
    if (values[i] === undefined) return;
    // a locked size stays as the lock put it
    if (s.lockedPaper && fields.find((f) => f.key === key)?.enabled === false) return;
    next = {
      ...next,
      firstStepParams: pset(next.firstStepParams, key, values[i]),
      firstStepControllers: { ...next.firstStepControllers, [key]: values[i] },
    };
  });
  return next;
}

const STEP_FIELDS = [
  { params: 'firstStepParams', controllers: 'firstStepControllers' },
  { params: 'secondStepParams', controllers: 'secondStepControllers' },
] as const;

/** A text typed into a field of step one (0) or two (1): the field shows it, the map sends it. */
function typeText(s: BudgetPageState, step: 0 | 1, key: string, text: string): BudgetPageState {
  const { params, controllers } = STEP_FIELDS[step];
  return {
    ...s,
    [params]: pset(s[params], key, text),
    [controllers]: { ...s[controllers], [key]: text },
  };
}

function budgetReducerCore(s: BudgetPageState, a: BudgetAction): BudgetPageState {
  switch (a.type) {
    case 'configLoaded':
      return { ...s, [a.field]: a.value };
    case 'advertsLoaded':
      return { ...s, adverts: a.adverts };
    case 'switchMaterial': {
      if (a.name === s.currentMaterial) return s;
      const parts = MaterialDict.partsOf(a.name);
      const id = parts ? (parts[0]?.[1] ?? null) : MaterialDict.idOf(a.name);
      if (id === null) return s;
      // another product starts the three steps afresh, with or without parts
      return resetAll({
        ...s,
        currentMaterial: a.name,
        firstStepParams: pset(s.firstStepParams, 'calculatorId', id),
      });
    }
    case 'switchSecondMaterial':
      if (a.id === calculatorId(s)) return s;
      return resetAll({ ...s, firstStepParams: pset(s.firstStepParams, 'calculatorId', a.id) });
    case 'switchShowTopDirectRouteBox':
      return { ...s, showSecondMaterial: a.parts, showTopDirectRouteBox: !s.showTopDirectRouteBox };
    case 'closePanel':
      return { ...s, showTopDirectRouteBox: false };
    case 'setFirstField':
      return typeText(s, 0, a.key, a.text);
    case 'setFirstParam':
      return { ...s, firstStepParams: pset(s.firstStepParams, a.key, a.value) };
    case 'setPrint':
      return {
        ...s,
        firstStepParams: a.on
          ? pset(s.firstStepParams, 'isPrint', '1')
          : psetAll(s.firstStepParams, [
              ['isPrint', '0'],
              ['faceNumber', '1'],
              ['colorNumber', '1'],
              ['specialColorNumber', '0'],
            ]),
      };
    case 'switchCustom':
      return switchCustom(s, a.value);
    case 'switchNorms':
      return switchNorms(s, a.value);
    case 'setRequireLines':
      return {
        ...s,
        requireLines: a.on,
        firstStepParams: a.on
          ? s.firstStepParams
          : psetAll(s.firstStepParams, [
              ['lines[productLines]', '1'],
              ['lines[paperLines]', '1'],
            ]),
      };
    case 'applyOftenSize': {
      const values = a.values.slice(0, 4);
      const entries = values.map((v, i) => ['productParameter' + (i + 1), v] as const);
      return {
        ...s,
        firstStepParams: psetAll(s.firstStepParams, entries),
        firstStepControllers: { ...s.firstStepControllers, ...Object.fromEntries(entries) },
      };
    }
    case 'applyOftenSpec':
      return applyOftenSpec(s, a.values);
    case 'setErrors':
      return a.step === 0
        ? { ...s, firstStepErrors: a.errors }
        : { ...s, secondStepErrors: a.errors };
    case 'firstStepAccepted': {
      const id = calculatorId(s);
      const next: BudgetPageState = {
        ...s,
        calculatorReqVo: a.calculatorReqVo,
        step: 1,
        secondStepParams: PAGE_COUNT_IDS.includes(id)
          ? pset(s.secondStepParams, 'pNumber', '')
          : s.secondStepParams,
      };
      return setSecondStepLockParams(next);
    }
    case 'setSecondField':
      return typeText(s, 1, a.key, a.text);
    case 'setSecondParam':
      return { ...s, secondStepParams: pset(s.secondStepParams, a.key, a.value) };
    case 'setTonPrice': {
      const bump = { ...s, switchGeneration: s.switchGeneration + 1 };
      if (a.on) {
        // a locked paper decides the price mode itself
        if (s.lockedPaper) return setSecondStepLockParams(bump);
        return { ...s, secondStepParams: pset(s.secondStepParams, 'weight', '') };
      }
      return {
        ...s,
        secondStepParams: pset(s.secondStepParams, 'weight', null),
        secondStepControllers: { ...s.secondStepControllers, weight: '' },
        secondStepErrors: withoutKeys(s.secondStepErrors, ['weight']),
      };
    }
    case 'toggleProcess': {
      const item = processItems(s.oftenProcessList, calculatorId(s)).find(
        (i) => i.flagKey === a.flagKey,
      );
      if (!item) return s;
      const flag = pget(s.secondStepParams, item.flagKey) === '1' ? '0' : '1';
      let p = pset(s.secondStepParams, item.flagKey, flag);
      if (item.renderSelect && item.options.length > 0) {
        p = pset(p, item.numberKey, item.options[0][1]);
      }
      return { ...s, secondStepParams: p };
    }
    case 'secondStepAccepted':
      return { ...s, step: 2, calResult: a.data };
    case 'historyReplaced':
      if (!s.calResult) return s;
      return { ...s, calResult: { ...s.calResult, historyList: a.historyList } };
    case 'backTo':
      return a.step === 0 ? resetSecondStep({ ...s, step: 0 }) : resetThirdStep({ ...s, step: 1 });
    case 'resetAll':
      return resetAll(s);
    case 'unlock':
      return switchCustom({ ...s, lockedPaper: null }, false);
  }
}

export function budgetReducer(s: BudgetPageState, a: BudgetAction): BudgetPageState {
  const next = budgetReducerCore(s, a);
  return next === s ? s : withProcessDefaults(next);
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
