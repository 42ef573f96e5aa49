// The processes a calculator offers and the number codes they send.
import { isRecord, readBool, readList, readMap, readText } from '../../constant/read';

import { pget, pset } from './budgetParams';
import { type BudgetPageState, calculatorId, textForm } from './budgetState';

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
export function withProcessDefaults(s: BudgetPageState): BudgetPageState {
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
