// The paper library's search: filter copies, request parameters and paging, free of React so the
// screen stays a thin shell around them.
import { asRecord, isRecord, readNumber, type AnyRecord } from '../../constant/read';
import { PaperDict } from '../../dict/PaperDict';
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

/** Pages of an answer: 1 without a count, else the count over 12 rounded up. */
export function totalPageOf(data: unknown): number {
  const rec = asRecord(data);
  const n = readNumber(rec, 'totalNumber', NaN);
  if (!('totalNumber' in rec) || Number.isNaN(n)) return 1;
  return Math.ceil(n / PAPER_PAGE_SIZE);
}

/** The answer's papers, or undefined when it holds no list. */
export function paperResultOf(data: unknown): AnyRecord[] | undefined {
  const list = asRecord(data).paperResult;
  return Array.isArray(list) ? list.filter(isRecord) : undefined;
}

export interface PageResult {
  code: number;
  data: unknown;
}

export interface PagerSnapshot {
  paperList: AnyRecord[];
  loaded: boolean;
  loading: boolean;
}

export interface PageQuery {
  keyword: string;
  searchValues: SearchValues;
}

/**
 * Page requests one at a time. `loading` is held here rather than in React state so that a second
 * call made before a re-render is dropped too.
 */
export class PaperPager {
  loading = false;
  loaded = false;
  currentPage = 1;
  totalPage = 1;
  paperList: AnyRecord[] = [];
  /** the keyword page 1 was asked with; later pages keep to it */
  private keyword = '';

  constructor(
    private readonly request: (params: Record<string, string[]>) => Promise<PageResult>,
    private readonly onChange: (snapshot: PagerSnapshot) => void,
  ) {}

  /** `_loadPage`: false when the call was dropped because a request is under way. */
  loadPage(refresh: boolean, query: PageQuery): Promise<boolean> {
    if (this.loading) return Promise.resolve(false);
    this.loading = true;
    if (refresh) this.currentPage = 1;
    if (this.currentPage === 1) this.keyword = query.keyword;
    const params = getSearchParams(this.currentPage, this.keyword, query.searchValues);
    return this.request(params)
      .then(
        (result) => this.apply(result, refresh),
        () => undefined,
      )
      .then(() => {
        this.loading = false;
        this.publish();
        return true;
      });
  }

  /** The end of the grid was reached: asks the next page while pages remain. */
  loadMore(query: PageQuery): boolean {
    if (this.loading || this.currentPage >= this.totalPage) return false;
    this.currentPage += 1;
    void this.loadPage(false, query);
    return true;
  }

  private apply(result: PageResult, refresh: boolean): void {
    if (!result || result.code !== 200) return;
    this.totalPage = totalPageOf(result.data);
    const papers = paperResultOf(result.data);
    if (papers === undefined) {
      if (refresh) this.paperList = [];
    } else {
      this.paperList = refresh ? papers : [...this.paperList, ...papers];
    }
    this.loaded = true;
  }

  private publish(): void {
    this.onChange({ paperList: this.paperList, loaded: this.loaded, loading: this.loading });
  }
}

/** Scroll offsets are fractional on phones: the end counts from a few pixels before it. */
export const END_SLACK = 4;

export function isAtEnd(offset: number, viewport: number, content: number): boolean {
  const maxExtent = Math.max(0, content - viewport);
  return content > 0 && offset >= maxExtent - END_SLACK;
}

export interface LibraryView {
  paperList: AnyRecord[];
  loaded: boolean;
  copies: FilterCopies;
}

/**
 * The library's state outside React: the filter copies and the pager, read by the screen through
 * `subscribe`/`getView`. Handlers are bound once, since filter items keep the one they got.
 */
export class PaperLibraryModel {
  private copies: FilterCopies;
  private readonly pager: PaperPager;
  private view: LibraryView;
  private readonly listeners = new Set<() => void>();
  private started = false;

  constructor(
    request: (params: Record<string, string[]>) => Promise<PageResult>,
    private readonly keyword: () => string,
  ) {
    this.copies = initFilterCopies(this.onFilterItemChanged);
    this.pager = new PaperPager(request, () => this.emit());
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
    this._loadPage(false);
  }

  _loadPage = (refresh: boolean): void => {
    void this.pager.loadPage(refresh, this.query());
  };

  /** The end of the grid was reached. */
  onEndReached = (): void => {
    this.pager.loadMore(this.query());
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
    return { paperList: this.pager.paperList, loaded: this.pager.loaded, copies: this.copies };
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
