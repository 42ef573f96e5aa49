// The form parameters of "calculation"/"number" and "calculation"/"dosage".
import { present, toFormObject } from './budgetParams';
import { calculatorId, PAGE_COUNT_IDS, type BudgetPageState } from './budgetState';

type Entries = [string, string][];

function setEntry(entries: Entries, key: string, value: string): void {
  const i = entries.findIndex(([k]) => k === key);
  if (i >= 0) entries[i] = [key, value];
  else entries.push([key, value]);
}

/** Step one: every entry that is set, in the map's order. */
export function numberRequestEntries(s: BudgetPageState): Entries {
  return present(s.firstStepParams);
}

/**
 * Step two: every entry that is set, then the kept "calculatorReqVo" text as the service sent
 * it; the inner pages of books never fold, cut, bump or crease.
 */
export function dosageRequestEntries(s: BudgetPageState): Entries {
  const entries = present(s.secondStepParams);
  setEntry(entries, 'calculatorReqVo', s.calculatorReqVo ?? 'null');
  if (PAGE_COUNT_IDS.includes(calculatorId(s))) {
    for (const key of ['isFolding', 'isCutting', 'isBump', 'isPline']) setEntry(entries, key, '0');
  }
  return entries;
}

export const numberRequest = (s: BudgetPageState) => toFormObject(numberRequestEntries(s));
export const dosageRequest = (s: BudgetPageState) => toFormObject(dosageRequestEntries(s));
