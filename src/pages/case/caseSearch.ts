// The case library's search: filter copies, request parameters, pages and rows, free of React.
import { asRecord, isRecord, type AnyRecord } from '../../constant/read';
import { CaseDict } from '../../dict/CaseDict';
import type { PageOf } from '../../service/PagedList';
import {
  FilterCategory,
  SelectItem,
  type FilterData,
  type ItemChangedValue,
} from '../../widget/FilterCategory';
import { getSearchParams, type SearchValues } from '../paper/paperSearch';

export type FilterChangeHandler = (value: ItemChangedValue, multiple?: boolean) => void;

export const SORT_OPTIONS = ['时间', '浏览', '评论', '点赞'] as const;

/** The lists every request carries, in the service's order; three of them no group feeds. */
export const CASE_SEARCH_VALUE_KEYS = [
  'serData[material]',
  'serData[technology]',
  'serData[color]',
  'serData[weight]',
  'serData[kind]',
  'serData[sort]',
] as const;

export function getSearchValues(): SearchValues {
  const values: SearchValues = {};
  for (const key of CASE_SEARCH_VALUE_KEYS) values[key] = [];
  return values;
}

export function hasSearchValue(values: SearchValues): boolean {
  return Object.values(values).some((list) => list.length > 0);
}

function group(
  title: string,
  labels: readonly string[],
  searchKey: string,
  foldable: boolean,
  multiple: boolean,
  onChange: FilterChangeHandler,
): [string, FilterCategory] {
  // the material tiles report themselves as single choice
  const report = multiple ? onChange : (v: ItemChangedValue) => onChange(v, false);
  const items = labels.map(
    (label) =>
      new SelectItem({ label, searchKey, groupTitle: title, onChange: report, selected: false }),
  );
  return [title, new FilterCategory({ items, foldable, isRange: false, multiple })];
}

/** A fresh filter map (new objects at every call). */
export function getSearchFilterData(onChange: FilterChangeHandler): FilterData {
  return new Map([
    group('物料', CaseDict.materials, 'serData[material]', true, false, onChange),
    group('工艺', CaseDict.technologies, 'serData[technology]', true, true, onChange),
    group('排序', SORT_OPTIONS, 'serData[sort]', false, true, onChange),
  ]);
}

/** The query of one page; the keyword exactly as typed. */
export function getCaseSearchParams(
  pageIndex: number,
  keyword: string,
  values: SearchValues,
): Record<string, string[]> {
  return getSearchParams(pageIndex, keyword, values);
}

export function copyValues(values: SearchValues): SearchValues {
  const copy: SearchValues = {};
  for (const [key, list] of Object.entries(values)) copy[key] = [...list];
  return copy;
}

/** Every group copied with its flags, every tile as a new one of the same fields. */
export function copyFilter(data: FilterData): FilterData {
  const copy: FilterData = new Map();
  for (const [title, g] of data) {
    copy.set(
      title,
      new FilterCategory({
        items: g.items.map(
          (item) =>
            new SelectItem({
              label: item.label,
              searchKey: item.searchKey,
              groupTitle: item.groupTitle,
              onChange: item.onChange,
              selected: item instanceof SelectItem && item.selected,
            }),
        ),
        foldable: g.foldable,
        isRange: g.isRange,
        multiple: g.multiple,
      }),
    );
  }
  return copy;
}

export interface CaseFilters {
  initialFilter: FilterData;
  appliedFilter: FilterData;
  editingFilter: FilterData;
  appliedValues: SearchValues;
  editingValues: SearchValues;
}

export function initFilters(onChange: FilterChangeHandler): CaseFilters {
  return {
    initialFilter: getSearchFilterData(onChange),
    appliedFilter: getSearchFilterData(onChange),
    editingFilter: getSearchFilterData(onChange),
    appliedValues: getSearchValues(),
    editingValues: getSearchValues(),
  };
}

/** The drawer opens on what applies: edits left unapplied before are dropped. */
export function onDrawerOpen(f: CaseFilters): CaseFilters {
  return {
    ...f,
    editingFilter: copyFilter(f.appliedFilter),
    editingValues: copyValues(f.appliedValues),
  };
}

/** One tile's change, into the editing copies. */
export function onFilterItemChanged(
  f: CaseFilters,
  value: ItemChangedValue,
  multiple = true,
): CaseFilters {
  const editingFilter: FilterData = new Map(f.editingFilter);
  const g = editingFilter.get(value.groupTitle);
  if (g) {
    editingFilter.set(
      value.groupTitle,
      new FilterCategory({
        items: g.items.map((item) => {
          const selected =
            item.label === value.label
              ? value.selected === true
              : !multiple
                ? false
                : item instanceof SelectItem && item.selected;
          return new SelectItem({
            label: item.label,
            searchKey: item.searchKey,
            groupTitle: item.groupTitle,
            onChange: item.onChange,
            selected,
          });
        }),
        foldable: g.foldable,
        isRange: g.isRange,
        multiple: g.multiple,
      }),
    );
  }
  const editingValues = copyValues(f.editingValues);
  const list = editingValues[value.searchKey] ?? [];
  if (value.selected) {
    editingValues[value.searchKey] = [...(multiple ? list : []), value.value];
  } else {
    editingValues[value.searchKey] = list.filter((v) => v !== value.value);
  }
  return { ...f, editingFilter, editingValues };
}

/** "确定": the editing copies apply (as copies). */
export function onFilterSearch(f: CaseFilters): CaseFilters {
  return {
    ...f,
    appliedValues: copyValues(f.editingValues),
    appliedFilter: copyFilter(f.editingFilter),
  };
}

/** "重置": fresh editing copies; what applies stays until "确定". */
export function onSearchFilterReset(f: CaseFilters, onChange: FilterChangeHandler): CaseFilters {
  return {
    ...f,
    editingFilter: getSearchFilterData(onChange),
    editingValues: getSearchValues(),
  };
}

/** One search: the keyword and the lists as they were when it was made. */
export interface CaseQuery {
  keyword: string;
  values: SearchValues;
}

/** A case of the grid with the page it came on: rows are made page by page. */
export interface PagedCase {
  page: number;
  record: AnyRecord;
}

/** The page's cases, or undefined when "caseResult" is no list (a later page then adds nothing). */
export function readCasePage(page: number, data: unknown): PageOf<PagedCase> {
  const list = asRecord(data).caseResult;
  return {
    records: Array.isArray(list)
      ? list.filter(isRecord).map((record) => ({ page, record }))
      : undefined,
  };
}

/** Two cards to a row, each page's rows of its own: an odd page ends with a half row. */
export function rowsOf(cases: PagedCase[]): AnyRecord[][] {
  const rows: AnyRecord[][] = [];
  let page: number | undefined;
  for (const c of cases) {
    const last = rows[rows.length - 1];
    if (c.page === page && last && last.length < 2) last.push(c.record);
    else rows.push([c.record]);
    page = c.page;
  }
  return rows;
}

/**
 * `rows` with each row that holds the same records as one made before given back as that
 * earlier array, so that an appended page leaves the rows above it as they were.
 */
export function keepRows(
  rows: AnyRecord[][],
  made: WeakMap<AnyRecord, AnyRecord[]>,
): AnyRecord[][] {
  return rows.map((row) => {
    const before = made.get(row[0]);
    if (before && before.length === row.length && before.every((r, i) => r === row[i]))
      return before;
    made.set(row[0], row);
    return row;
  });
}

/**
 * The filter copies outside React, read through `subscribe`/`getView`: tiles keep the handler
 * they were made with, so it is bound once here.
 */
export class CaseFilterModel {
  private filters: CaseFilters;
  private readonly listeners = new Set<() => void>();

  constructor() {
    this.filters = initFilters(this.onFilterItemChanged);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getView = (): CaseFilters => this.filters;

  onFilterItemChanged = (value: ItemChangedValue, multiple?: boolean): void => {
    this.set(onFilterItemChanged(this.filters, value, multiple));
  };

  onDrawerOpen = (): void => this.set(onDrawerOpen(this.filters));

  /** "确定": returns the lists that now apply. */
  onFilterSearch = (): SearchValues => {
    this.set(onFilterSearch(this.filters));
    return this.filters.appliedValues;
  };

  onSearchFilterReset = (): void =>
    this.set(onSearchFilterReset(this.filters, this.onFilterItemChanged));

  private set(next: CaseFilters): void {
    this.filters = next;
    this.listeners.forEach((l) => l());
  }
}
