/**
 * JSON files under "/api/", fetched by plain GET without service headers.
 * A table `path -> generator`; the budget adds "/api/calculatorList.json",
 * "/api/often_spec_list.json", "/api/often_size_list.json", "/api/often_process_list_app.json"
 * with one line each.
 */
import type { DevState } from '../data/generate';
import { budgetApiFiles } from './budget';

export type ApiFile = (state: DevState) => unknown;

export const apiFiles: Record<string, ApiFile> = {
  /** a small file describing the stand-in (handy for checks) */
  '/api/devservice.json': (state) => ({
    name: 'devservice',
    size: state.size,
    papers: state.papers.length,
    cases: state.cases.length,
    users: state.users.length,
  }),
  ...budgetApiFiles,
};
