// The fields of steps one and two (what each feeds, whether it is enabled) and their validation.
import { pget } from './budgetParams';
import {
  type BudgetPageState,
  calculatorId,
  isCustom,
  isReel,
  lockMatchesStepOne,
  lockedSecondStep,
  sizeLabels,
} from './budgetState';
import { getValidator, type Limits } from './budgetValidation';

/**
 * Describes one input for both display and validation, so the limits a field shows and those it is
 * checked against cannot drift apart.
 */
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
  // Any text other than the locked one leaves the field open; typing an acceptable locked value
  // back closes it again.
  if (current !== lockedText) return true;
  // A reel width of 787 exceeds the maximum of 15, so the validator returns a message and the
  // field stays editable.
  return getValidator(name, limits)(lockedText) !== null;
}

export function sizeFields(s: BudgetPageState): FieldSpec[] {
  if (s.calculatorList === null) return [];
  // The position decides the limits, not the label: the first two sizes must be at least 1, while
  // later ones, such as a third label 书脊, may be 0.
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

/**
 * Regular paper has no fields here, so leftover paper texts cannot block step one. Reels are
 * measured in metres with up to three decimals, flat sheets in whole millimetres.
 */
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
  // A lock that no longer fits the choices of step one is ignored, which leaves both fields open.
  const locked = lockMatchesStepOne(s) ? s.lockedPaper : null;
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

/**
 * The reel test has to come first, because a locked reel also carries a weight and would otherwise
 * count as priced by the ton.
 */
export function priceMode(s: BudgetPageState): PriceMode {
  if (isReel(s)) return 'reel';
  // An empty weight still counts as set, so the mode is ton before any grammage has been typed.
  return pget(s.secondStepParams, 'weight') !== null ? 'ton' : 'sheet';
}

export function secondStepFields(s: BudgetPageState): FieldSpec[] {
  const mode = priceMode(s);
  const locked = lockedSecondStep(s);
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
  // Tests the entry rather than the mode, so a reel with a grammage gets this field too.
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
  // Null hides the page count; an empty text shows it as a field still to be filled.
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

/**
 * Returns messages by field key; an empty object means that all given fields passed. Texts of
 * fields not in the list are ignored.
 */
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

/**
 * Both validators rebuild the field list from the current state, so a change of mode or product
 * changes what is checked.
 */
export const validateFirstStep = (s: BudgetPageState) =>
  validateFields([...sizeFields(s), ...paperFields(s)], s.firstStepControllers);
export const validateSecondStep = (s: BudgetPageState) =>
  validateFields(secondStepFields(s), s.secondStepControllers);
