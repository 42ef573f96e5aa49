// The one paged list of the app: pages counted from 1, one request at a time, the latest query
// wins, and a page that did not arrive is asked again.
import { useState, useSyncExternalStore } from 'react';

/** One page as a list reads it from a code 200 answer. */
export interface PageOf<T> {
  /** the page's records; absent when the answer held no list */
  records?: T[];
  /** the answer's "totalNumber"; absent when it held none */
  totalNumber?: number;
}

/** The answer of one page request: the code and, for 200, its data. */
export interface PageAnswer {
  code: number;
  data: unknown;
}

export interface PagedListOptions<Q, T> {
  /** Asks for one page of a query. */
  request: (page: number, query: Q) => Promise<PageAnswer>;
  /** Reads the records and the count of a code 200 answer's data. */
  read: (data: unknown) => PageOf<T>;
  /**
   * Records per page: the page count is "totalNumber" over it, rounded up (1 when an answer has
   * no count). Without it the list keeps no page count and asks again at every end.
   */
  pageSize?: number;
  /**
   * When given, a record whose key is already in the list is not added again; a record whose
   * key is undefined is never taken for a repeat.
   */
  keyOf?: (record: T) => string | undefined;
  /** The end of the list asks a failed page 1 again even before any answer of code 200. */
  retryFirstPage?: boolean;
}

export interface PagedListView<T> {
  records: T[];
  /** a page request of the current query is under way */
  loading: boolean;
  /** an answer of code 200 has arrived (for any query) */
  loaded: boolean;
  /** the last page of the current query that arrived; 0 before its first */
  currentPage: number;
  /** the page count of the last answer; undefined for a list without a page count */
  totalPage: number | undefined;
  /** the last answer's "totalNumber": the position of the "all loaded" line */
  totalNumber: number | undefined;
  /** the last page of the current query has arrived */
  allLoaded: boolean;
}

export class PagedList<Q, T> {
  private view: PagedListView<T> = {
    records: [],
    loading: false,
    loaded: false,
    currentPage: 0,
    totalPage: undefined,
    totalNumber: undefined,
    allLoaded: false,
  };
  private query: Q | undefined;
  private hasQuery = false;
  // Bumped by every new query: an answer of an earlier one is dropped on arrival.
  private generation = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly options: PagedListOptions<Q, T>) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getView = (): PagedListView<T> => this.view;

  /** A new query: its page 1 goes out at once; the list shown stays until it arrives. */
  refresh(query: Q): Promise<void> {
    this.generation++;
    this.query = query;
    this.hasQuery = true;
    this.set({ currentPage: 0, allLoaded: false });
    return this.ask(1);
  }

  /**
   * The end of the list was reached: asks the page after the last one that arrived (so a failed
   * page is asked again), unless a request is under way, the list never got a code 200, or the
   * last page is in. False when nothing was asked.
   */
  loadMore(): boolean {
    const v = this.view;
    const waiting = !v.loaded && !(this.options.retryFirstPage && v.currentPage === 0);
    if (!this.hasQuery || v.loading || waiting || v.allLoaded) return false;
    void this.ask(v.currentPage + 1);
    return true;
  }

  /**
   * A record made here (a letter just sent) goes in front and counts in "totalNumber", so the
   * page count grows with it; the pages that arrived stay as they are.
   */
  insertFirst(record: T): void {
    const totalNumber = (this.view.totalNumber ?? 0) + 1;
    const { pageSize } = this.options;
    const totalPage = pageSize === undefined ? undefined : Math.ceil(totalNumber / pageSize);
    this.set({
      records: [record, ...this.view.records],
      totalNumber,
      totalPage,
      allLoaded: totalPage !== undefined && this.view.currentPage >= totalPage,
    });
  }

  /** Changes the records shown (a record posted or edited on the screen); the paging stays. */
  updateRecords(change: (records: T[]) => T[]): void {
    this.set({ records: this.unique(change(this.view.records)) });
  }

  /** Empties the list and its count, as before a first load; answers under way are dropped. */
  clear(): void {
    this.generation++;
    this.set({
      records: [],
      loading: false,
      currentPage: 0,
      totalPage: undefined,
      totalNumber: undefined,
      allLoaded: false,
    });
  }

  /** Answers still under way are dropped. */
  dispose(): void {
    this.generation++;
  }

  private async ask(page: number): Promise<void> {
    const generation = this.generation;
    this.set({ loading: true });
    let answer: PageAnswer | undefined;
    try {
      answer = await this.options.request(page, this.query as Q);
    } catch {
      answer = undefined;
    }
    if (generation !== this.generation) return;
    if (answer?.code === 200) this.arrive(page, answer.data);
    else this.set({ loading: false });
  }

  private arrive(page: number, data: unknown): void {
    const { records, totalNumber } = this.options.read(data);
    const { pageSize } = this.options;
    const totalPage =
      pageSize === undefined
        ? undefined
        : totalNumber === undefined
          ? 1
          : Math.ceil(totalNumber / pageSize);
    let list = this.view.records;
    if (page === 1) list = records ?? [];
    else if (records) list = [...list, ...records];
    this.set({
      records: this.unique(list),
      loading: false,
      loaded: true,
      currentPage: page,
      totalPage,
      totalNumber,
      allLoaded: totalPage !== undefined && page >= totalPage,
    });
  }

  private unique(list: T[]): T[] {
    const { keyOf } = this.options;
    if (!keyOf) return list;
    const seen = new Set<string>();
    return list.filter((r) => {
      const key = keyOf(r);
      if (key === undefined) return true;
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
  }

  private set(change: Partial<PagedListView<T>>): void {
    const next = { ...this.view, ...change };
    const keys = Object.keys(change) as (keyof PagedListView<T>)[];
    if (keys.every((k) => next[k] === this.view[k])) return;
    this.view = next;
    this.listeners.forEach((l) => l());
  }
}

/** What a scroll event tells of where a list stands. */
export interface ScrollMetrics {
  contentOffset: { y: number };
  layoutMeasurement: { height: number };
  contentSize: { height: number };
}

/**
 * The list stands at the end of its scroll range (for an inverted list: at its visual top).
 * Offsets are fractional on phones, so the end counts from a few points before it.
 */
export function isScrollAtEnd({ contentOffset, layoutMeasurement, contentSize }: ScrollMetrics) {
  const maxExtent = Math.max(0, contentSize.height - layoutMeasurement.height);
  return contentSize.height > 0 && contentOffset.y >= maxExtent - 4;
}

/** A paged list owned by a component, made once; the component rebuilds with its view. */
export function usePagedList<Q, T>(
  options: PagedListOptions<Q, T>,
): { list: PagedList<Q, T>; view: PagedListView<T> } {
  const [list] = useState(() => new PagedList(options));
  const view = useSyncExternalStore(list.subscribe, list.getView, list.getView);
  return { list, view };
}
