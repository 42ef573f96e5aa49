/** Combines the module files listed in ./index into one table `module -> action -> entry`. */
import type { HandlerEntry, HandlerTable, ModuleDef } from '../types';
import * as modules from './index';

export function combine(defs: ModuleDef[]): HandlerTable {
  const table: HandlerTable = {};
  for (const def of defs) {
    // Definitions may share a module name, as paper.ts and paperDetail.ts both give "paper"; their
    // actions are merged into one record.
    const actions = (table[def.module] ??= {});
    for (const [action, h] of Object.entries(def.actions)) {
      if (actions[action]) throw new Error(`duplicate handler ${def.module}/${action}`);
      // A bare function becomes { run }, without a login or search flag.
      actions[action] = typeof h === 'function' ? ({ run: h } as HandlerEntry) : h;
    }
  }
  return table;
}

/**
 * Exports without a string "module" are skipped.
 */
export const handlerTable: HandlerTable = combine(
  Object.values(modules as Record<string, ModuleDef>).filter(
    (m) => m && typeof m.module === 'string',
  ),
);
