// The paper library's search: filter copies, request parameters and paging, free of React so the
// screen stays a thin shell around them.
import { asRecord, isRecord, readNumber, type AnyRecord } from '../../constant/read';
import { PaperDict } from '../../dict/PaperDict';
import { PagedList, type PageAnswer, type PageOf } from '../../service/PagedList';
import {
  FilterCategory,
  SearchInputItem,
  SelectItem,
  type FilterData,
  type Item,
  type ItemChangedValue,
} from '../../widget/FilterCategory';

export const PAPER_PAGE_SIZE = 12;

export type FilterChangeHandler = (value: ItemChangedValue) => void;

export type { FilterData, ItemChangedValue };

/** Request key -> chosen texts, in the order the service expects them. */
export type SearchValues = Record<string, string[]>;

export const SEARCH_VALUE_KEYS = [
  'serData[producingArea]',
  'serData[color]',
  'serData[weight]',
  'serData[norms]',
  'serData[coating]',
  'serData[kind]',
  'serData[lines]',
  'serData[feel]',
  'serData[purpose]',
  'serData[sort]',
  'serData[maxPrice]',
  'serData[minPrice]',
] as const;

function selectGroup(
  title: string,
  labels: readonly string[],
  searchKey: string,
  foldable: boolean,
  onChange: FilterChangeHandler,
): [string, FilterCategory] {
  const items = labels.map(
    (label) => new SelectItem({ label, searchKey, groupTitle: title, onChange, selected: false }),
  );
  return [title, new FilterCategory({ items, foldable, isRange: false, multiple: true })];
}

/** A fresh filter dictionary (new objects at every call). */
export function getSearchFilterData(onChange: FilterChangeHandler): FilterData {
  const price = '价格区间';
  const box = (label: string, searchKey: string) =>
    new SearchInputItem({ label, searchKey, groupTitle: price, onChange, value: '' });
  return new Map<string, FilterCategory>([
    selectGroup('颜色', PaperDict.colors, 'serData[color]', true, onChange),
    selectGroup('种类', PaperDict.categories, 'serData[kind]', true, onChange),
    [
      price,
      new FilterCategory({
        items: [box('最低价', 'serData[minPrice]'), box('最高价', 'serData[maxPrice]')],
        foldable: false,
        isRange: true,
        multiple: true,
      }),
    ],
    selectGroup('克重', PaperDict.weights, 'serData[weight]', false, onChange),
    selectGroup('常见规格', PaperDict.norms, 'serData[norms]', false, onChange),
  ]);
}

/** Twelve empty lists (fresh at every call). */
export function getSearchValues(): SearchValues {
  const values: SearchValues = {};
  for (const key of SEARCH_VALUE_KEYS) values[key] = [];
  return values;
}

export function hasSearchValue(values: SearchValues): boolean {
  return Object.values(values).some((list) => list.length > 0);
}

/** The query of one page request, in the service's order. */
export function getSearchParams(
  currentPage: number,
  keyword: string,
  searchValues: SearchValues,
): Record<string, string[]> {
  const params: Record<string, string[]> = {
    pageIndex: [String(currentPage)],
    type: ['1'],
    'serData[keyword]': [keyword],
  };
  for (const [key, list] of Object.entries(searchValues)) params[key] = [...list];
  return params;
}

export function copySearchValues(values: SearchValues): SearchValues {
  const copy: SearchValues = {};
  for (const [key, list] of Object.entries(values)) copy[key] = [...list];
  return copy;
}

/** A new item of the same fields, with `selected` or `value` changed when given. */
function copyItem(item: Item, change?: { selected?: boolean; value?: string }): Item {
  const fields = {
    label: item.label,
    searchKey: item.searchKey,
    groupTitle: item.groupTitle,
    onChange: item.onChange,
  };
  return item instanceof SelectItem
    ? new SelectItem({ ...fields, selected: change ? change.selected === true : item.selected })
    : new SearchInputItem({ ...fields, value: change ? (change.value ?? '') : item.value });
}

export function copyFilterData(data: FilterData): FilterData {
  const copy: FilterData = new Map();
  for (const [title, group] of data) {
    copy.set(
      title,
      new FilterCategory({
        items: group.items.map((item) => copyItem(item)),
        foldable: group.foldable,
        isRange: group.isRange,
        multiple: true,
      }),
    );
  }
  return copy;
}

/** The three copies of the filter: pristine, being edited in the drawer, applied. */
export interface FilterCopies {
  initialFilterData: FilterData;
  editingFilterData: FilterData;
  filterData: FilterData;
  editingSearchValues: SearchValues;
  searchValues: SearchValues;
}

export function initFilterCopies(onChange: FilterChangeHandler): FilterCopies {
  return {
    initialFilterData: getSearchFilterData(onChange),
    editingFilterData: getSearchFilterData(onChange),
    filterData: getSearchFilterData(onChange),
    editingSearchValues: getSearchValues(),
    searchValues: getSearchValues(),
  };
}

/** One reported change, into the editing copies only. */
export function onFilterItemChanged(copies: FilterCopies, value: ItemChangedValue): FilterCopies {
  const editingFilterData: FilterData = new Map(copies.editingFilterData);
  const group = editingFilterData.get(value.groupTitle);
  if (group) {
    editingFilterData.set(
      value.groupTitle,
      new FilterCategory({
        items: group.items.map((item) =>
          item.label === value.label ? copyItem(item, value) : item,
        ),
        foldable: group.foldable,
        isRange: group.isRange,
        multiple: group.multiple,
      }),
    );
  }
  const editingSearchValues = { ...copies.editingSearchValues };
  const list = editingSearchValues[value.searchKey] ?? [];
  if (!value.isSelectItem) {
    editingSearchValues[value.searchKey] = [value.value];
  } else if (value.selected) {
    editingSearchValues[value.searchKey] = [...list, value.value];
  } else {
    const at = list.indexOf(value.value);
    editingSearchValues[value.searchKey] = at < 0 ? list : list.filter((_, i) => i !== at);
  }
  return { ...copies, editingFilterData, editingSearchValues };
}

/** "确定": the editing copies become the applied ones (as copies). */
export function onFilterSearch(copies: FilterCopies): FilterCopies {
  return {
    ...copies,
    searchValues: copySearchValues(copies.editingSearchValues),
    filterData: copyFilterData(copies.editingFilterData),
  };
}

/** "重置": fresh editing copies; what is applied stays until the next "确定". */
export function onSearchFilterReset(
  copies: FilterCopies,
  onChange: FilterChangeHandler,
): FilterCopies {
  return {
    ...copies,
    editingFilterData: getSearchFilterData(onChange),
    editingSearchValues: getSearchValues(),
  };
}

/** The papers and the count of a code 200 answer; a count that is no number counts as none. */
export function readPaperPage(data: unknown): PageOf<AnyRecord> {
  const rec = asRecord(data);
  const n = readNumber(rec, 'totalNumber', NaN);
  const list = rec.paperResult;
  return {
    records: Array.isArray(list) ? list.filter(isRecord) : undefined,
    totalNumber: 'totalNumber' in rec && !Number.isNaN(n) ? n : undefined,
  };
}

/** What one search is: the keyword and the applied lists, as they were when it was submitted. */
export interface PageQuery {
  keyword: string;
  searchValues: SearchValues;
}

export interface LibraryView {
  paperList: AnyRecord[];
  loaded: boolean;
  copies: FilterCopies;
}

/**
 * The library's state outside React: the filter copies and the paged grid, read by the screen
 * through `subscribe`/`getView`. Handlers are bound once, since filter items keep the one they got.
 */
export class PaperLibraryModel {
  private copies: FilterCopies;
  readonly list: PagedList<PageQuery, AnyRecord>;
  private view: LibraryView;
  private readonly listeners = new Set<() => void>();
  private started = false;

  constructor(
    request: (params: Record<string, string[]>) => Promise<PageAnswer>,
    private readonly keyword: () => string,
  ) {
    this.copies = initFilterCopies(this.onFilterItemChanged);
    this.list = new PagedList<PageQuery, AnyRecord>({
      request: (page, query) => request(getSearchParams(page, query.keyword, query.searchValues)),
      read: readPaperPage,
      pageSize: PAPER_PAGE_SIZE,
    });
    this.list.subscribe(() => this.emit());
    this.view = this.makeView();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getView = (): LibraryView => this.view;

  /** Page 1, once per screen. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this._loadPage(true);
  }

  /** A search with the box's text and the applied filter; it wins over any page under way. */
  _loadPage = (refresh: boolean): void => {
    if (refresh) void this.list.refresh(this.query());
    else this.list.loadMore();
  };

  onFilterItemChanged = (value: ItemChangedValue): void => {
    this.setCopies(onFilterItemChanged(this.copies, value));
  };

  onFilterSearch = (): void => {
    this.setCopies(onFilterSearch(this.copies));
    this._loadPage(true);
  };

  onSearchFilterReset = (): void => {
    this.setCopies(onSearchFilterReset(this.copies, this.onFilterItemChanged));
  };

  private query(): PageQuery {
    return { keyword: this.keyword(), searchValues: this.copies.searchValues };
  }

  private setCopies(next: FilterCopies): void {
    this.copies = next;
    this.emit();
  }

  private makeView(): LibraryView {
    const { records, loaded } = this.list.getView();
    return { paperList: records, loaded, copies: this.copies };
  }

  private emit(): void {
    const next = this.makeView();
    const prev = this.view;
    if (
      next.paperList === prev.paperList &&
      next.loaded === prev.loaded &&
      next.copies === prev.copies
    ) {
      return;
    }
    this.view = next;
    this.listeners.forEach((l) => l());
  }
}
