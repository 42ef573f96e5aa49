// The budget page's reducer. Every change the page makes goes through an action here, so the
// screen only renders what the state says.
import { type AnyRecord } from '../../constant/read';
import { MaterialDict } from '../../dict/MaterialDict';

import { paperFields } from './budgetFields';
import { pget, pset, psetAll } from './budgetParams';
import { processItems, withProcessDefaults } from './budgetProcesses';
import {
  type BudgetPageState,
  type ConfigField,
  FIRST_STEP_CONTROLLER_KEYS,
  INITIAL_CALCULATOR_ID,
  INITIAL_MATERIAL,
  PAGE_COUNT_IDS,
  SECOND_STEP_CONTROLLER_KEYS,
  calculatorId,
  emptyControllers,
  initialFirstStepParams,
  initialSecondStepParams,
  lockedSecondStep,
  readLockedPaper,
} from './budgetState';

/** The page's first state; the route arguments (when there are any) are read here, once. */
export function createBudgetState(routeArgs?: unknown): BudgetPageState {
  // Every field gets a value here, so an absent route argument still yields a complete, unlocked
  // state. Process defaults are not filled in at this point; budgetReducer adds them with the
  // first action that changes the state.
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
  // Only null and undefined count as no arguments. Anything else, even an empty object, marks the
  // arguments as read and goes to readLockedPaper; if that finds no paper, setFirstStepLockParams
  // hands the state back unchanged.
  if (routeArgs === undefined || routeArgs === null) return s;
  return setFirstStepLockParams({
    ...s,
    routeArgumentsRead: true,
    lockedPaper: readLockedPaper(routeArgs),
  });
}

/**
 * Writes the locked size into both the parameter map, which is sent, and the controllers, which
 * are shown. resetFirstStep calls it after blanking the step, so a lock survives every reset;
 * without a lock it returns the same object.
 */
export function setFirstStepLockParams(s: BudgetPageState): BudgetPageState {
  const lp = s.lockedPaper;
  if (!lp) return s;
  // The names differ between lock and form: normsWidth becomes paperLength and normsHeight becomes
  // paperHeight.
  const entries: [string, string][] = [
    ['isCustom', '1'],
    ['paperLength', lp.normsWidth],
    ['paperHeight', lp.normsHeight],
  ];
  // A paper that is not a reel leaves isWebPaper as it was, which works because both callers pass
  // freshly initialised step one parameters.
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
 * Step two takes the lock's price (and a reel's grammage) in the unit the lock gave it; when
 * step one no longer matches the locked paper, price and grammage start empty instead.
 */
export function setSecondStepLockParams(s: BudgetPageState): BudgetPageState {
  // Without a lock the price and grammage belong to the user and must stay as typed.
  if (!s.lockedPaper) return s;
  // A null here empties both fields: null in the map keeps the entry out of the request, while the
  // controllers need a string and get ''.
  const locked = lockedSecondStep(s);
  const price = locked?.price ?? null;
  const weight = locked?.weight ?? null;
  return {
    ...s,
    secondStepParams: psetAll(s.secondStepParams, [
      ['price', price],
      ['weight', weight],
    ]),
    secondStepControllers: { ...s.secondStepControllers, price: price ?? '', weight: weight ?? '' },
    secondStepErrors: withoutKeys(s.secondStepErrors, ['price', 'weight']),
  };
}

/**
 * Empties price and grammage whether or not a paper is locked. The unlock action needs this,
 * because setSecondStepLockParams does nothing once lockedPaper is null.
 */
function clearPrice(s: BudgetPageState): BudgetPageState {
  return {
    ...s,
    secondStepParams: psetAll(s.secondStepParams, [
      ['price', null],
      ['weight', null],
    ]),
    secondStepControllers: { ...s.secondStepControllers, price: '', weight: '' },
    secondStepErrors: withoutKeys(s.secondStepErrors, ['price', 'weight']),
  };
}

/**
 * Keeps the chosen product: calculatorId is read from the old parameters before they are replaced.
 * Code that changes the product must therefore write the new id into firstStepParams before
 * resetting.
 */
export function resetFirstStep(s: BudgetPageState): BudgetPageState {
  return setFirstStepLockParams({
    ...s,
    requireLines: false,
    firstStepParams: initialFirstStepParams(calculatorId(s)),
    firstStepErrors: {},
    firstStepControllers: emptyControllers(FIRST_STEP_CONTROLLER_KEYS),
  });
}

/**
 * Drops the answer of step one together with the input of step two, then lets a lock fill in its
 * price again. That price depends on step one, so step one has to hold its final values before
 * this runs.
 */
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
  // The innermost call runs first: step one, then step two, then the result. Step two must follow
  // step one because its locked price is judged against it. The lock, the material and the loaded
  // lists are kept.
  return resetThirdStep(resetSecondStep(resetFirstStep({ ...s, step: 0 })));
}

/**
 * Deletes from a copy, so the error record of the previous state is left intact; keys without a
 * message are ignored.
 */
function withoutKeys(errors: Record<string, string>, keys: string[]): Record<string, string> {
  const out = { ...errors };
  for (const k of keys) delete out[k];
  return out;
}

export function switchCustom(s: BudgetPageState, value: boolean): BudgetPageState {
  // Switching on changes just the flag. Switching off also returns to sheet paper, empties the
  // size and puts both line directions back to '1'.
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
  // Choosing the kind already set returns the same state, so a typed size is not lost. A real
  // change empties the size, since sheet and reel do not share it, and a locked paper does not let
  // its kind change.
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

/**
 * Takes the values by position: ['787', '1092'] sets paperLength to 787 and paperHeight to 1092. A
 * missing value leaves its field alone, whereas an empty string is written.
 */
function applyOftenSpec(s: BudgetPageState, values: string[]): BudgetPageState {
  let next = s;
  const fields = paperFields(s);
  (['paperLength', 'paperHeight'] as const).forEach((key, i) => {
    if (values[i] === undefined) return;
    // a locked size stays as the lock put it
    if (s.lockedPaper && fields.find((f) => f.key === key)?.enabled === false) return;
    // Builds on next rather than s; starting from s again would throw away the length when the
    // height is written.
    next = {
      ...next,
      firstStepParams: pset(next.firstStepParams, key, values[i]),
      firstStepControllers: { ...next.firstStepControllers, [key]: values[i] },
    };
  });
  return next;
}

/**
 * The index is the step number, so typeText can pick the matching pair of state keys; the order of
 * the two rows matters.
 */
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

/**
 * Returns the very same object when an action changes nothing, and budgetReducer relies on that
 * identity.
 */
function budgetReducerCore(s: BudgetPageState, a: BudgetAction): BudgetPageState {
  switch (a.type) {
    case 'configLoaded':
      // The action names the state key to fill, so one case serves every configuration list, and
      // the value is stored as received.
      return { ...s, [a.field]: a.value };
    case 'advertsLoaded':
      return { ...s, adverts: a.adverts };
    case 'switchMaterial': {
      if (a.name === s.currentMaterial) return s;
      // A material with parts starts on its first part, whose id is the second element of the
      // pair; one without parts uses its own id. When no id is found the action is ignored and the
      // current product stays.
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
      // The id goes in before resetAll, because resetFirstStep reads it back to build the new
      // parameters.
      return resetAll({ ...s, firstStepParams: pset(s.firstStepParams, 'calculatorId', a.id) });
    case 'switchShowTopDirectRouteBox':
      // The box toggles on each dispatch, while showSecondMaterial simply takes the value given.
      return { ...s, showSecondMaterial: a.parts, showTopDirectRouteBox: !s.showTopDirectRouteBox };
    case 'closePanel':
      return { ...s, showTopDirectRouteBox: false };
    case 'setFirstField':
      return typeText(s, 0, a.key, a.text);
    case 'setFirstParam':
      // Changes the map alone. A key that also has a text field goes through setFirstField, which
      // keeps the shown text in step.
      return { ...s, firstStepParams: pset(s.firstStepParams, a.key, a.value) };
    case 'setPrint':
      // Switching print off returns the counts to 1, 1 and 0 instead of removing them, so they are
      // still sent. Switching it on keeps the counts as they stand.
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
      // Switching the requirement off puts both directions back to '1'; switching it on leaves
      // them for the user to choose.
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
      // At most four values are used, numbered from one: ['210', '285'] fills productParameter1
      // and productParameter2 and leaves the third and fourth untouched.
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
      // The step's whole error record is replaced, so an empty object clears all its messages.
      return a.step === 0
        ? { ...s, firstStepErrors: a.errors }
        : { ...s, secondStepErrors: a.errors };
    case 'firstStepAccepted': {
      const id = calculatorId(s);
      // For the ids in PAGE_COUNT_IDS, pNumber starts as '' and not null: an empty string counts
      // as set and is sent, while null is left out.
      const next: BudgetPageState = {
        ...s,
        calculatorReqVo: a.calculatorReqVo,
        step: 1,
        secondStepParams: PAGE_COUNT_IDS.includes(id)
          ? pset(s.secondStepParams, 'pNumber', '')
          : s.secondStepParams,
      };
      // Step one may have been edited since the lock was last applied, so the locked price is
      // worked out again on entering step two.
      return setSecondStepLockParams(next);
    }
    case 'setSecondField':
      return typeText(s, 1, a.key, a.text);
    case 'setSecondParam':
      return { ...s, secondStepParams: pset(s.secondStepParams, a.key, a.value) };
    // The weight entry itself carries the price mode: any string, even '', means a ton price, and
    // null means a sheet price.
    case 'setTonPrice': {
      // The raised counter reaches the state only when a lock decides the mode, so that state
      // differs even if the lock's values are the same as before.
      const bump = { ...s, switchGeneration: s.switchGeneration + 1 };
      if (a.on) {
        // a lock that fills step two decides the price mode itself
        if (lockedSecondStep(s)) return setSecondStepLockParams(bump);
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
      // Whatever is not '1', a missing flag included, turns on.
      const flag = pget(s.secondStepParams, item.flagKey) === '1' ? '0' : '1';
      let p = pset(s.secondStepParams, item.flagKey, flag);
      // Toggling in either direction puts the number back to the first option, so an earlier pick
      // is not kept.
      if (item.renderSelect && item.options.length > 0) {
        p = pset(p, item.numberKey, item.options[0][1]);
      }
      return { ...s, secondStepParams: p };
    }
    case 'secondStepAccepted':
      return { ...s, step: 2, calResult: a.data };
    case 'historyReplaced':
      // Without a result there is nothing to attach the history to, so a list that arrives after a
      // reset is dropped.
      if (!s.calResult) return s;
      return { ...s, calResult: { ...s.calResult, historyList: a.historyList } };
    case 'backTo':
      // Going back to step one discards the input of step two; going back to step two discards
      // only the result.
      return a.step === 0 ? resetSecondStep({ ...s, step: 0 }) : resetThirdStep({ ...s, step: 1 });
    case 'resetAll':
      return resetAll(s);
    case 'unlock': {
      // The type has to be read before the next line removes the lock.
      const reel = s.lockedPaper?.type === 'reel';
      const next = switchCustom({ ...s, lockedPaper: null }, false);
      // step one is flat again: a reel's price per metre and grammage would read as a ton price
      return reel ? clearPrice(next) : next;
    }
  }
}

/**
 * Fills in the process defaults after every change, whichever action caused it, so no case has to
 * do so itself. An ignored action skips this and returns the same object.
 */
export function budgetReducer(s: BudgetPageState, a: BudgetAction): BudgetPageState {
  const next = budgetReducerCore(s, a);
  return next === s ? s : withProcessDefaults(next);
}
