// The one paged list of the app: pages counted from 1, one request at a time, the latest query
// wins, and a page that did not arrive is asked again at the next arrival at the end.
import { useState, useSyncExternalStore } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { readNumber } from '../constant/read';
import { undecoded } from '../http/answeredOk';

/** One page as a list reads it from a code 200 answer. */
export interface PageOf<T> {
  /** the page's records; absent when the answer held no list */
  records?: T[];
  /** the answer's "totalNumber"; absent when it held none */
  totalNumber?: number;
  /** the answer empties the list and its paging, whatever page it answers */
  emptied?: boolean;
}

/** An answer's "totalNumber"; undefined when it holds none that reads as a number. */
export function readTotalNumber(data: unknown): number | undefined {
  const n = readNumber(data, 'totalNumber', NaN);
  return Number.isNaN(n) ? undefined : n;
}

/** The answer of one page request: the code and, for 200, its data. */
export interface PageAnswer {
  code: number;
  data: unknown;
  /** the answer text as received: a body that did not decode comes back as its text */
  raw?: string;
}

export interface PagedListOptions<Q, T> {
  /** Asks for one page of a query. */
  request: (page: number, query: Q) => Promise<PageAnswer>;
  /** Reads the records and the count of a code 200 answer's data for the page asked. */
  read: (data: unknown, page: number) => PageOf<T>;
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
  /** pages that arrived so far, any query */
  arrivals: number;
  /** records the last page that arrived added to the list */
  lastAdded: number;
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
    arrivals: 0,
    lastAdded: 0,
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
    const pageOf = answer?.code === 200 ? this.readAnswer(page, answer) : undefined;
    if (pageOf) this.arrive(page, pageOf);
    else this.set({ loading: false });
  }

  /**
   * The page a 200 answer brings, or undefined when it counts as not arrived: a later page whose
   * body did not decode, or that holds no list or (for a counted list) no count, keeps the list
   * and its paging as they were, so the next arrival at the end asks that page again.
   */
  private readAnswer(page: number, answer: PageAnswer): PageOf<T> | undefined {
    if (page > 1 && undecoded(answer)) return undefined;
    const pageOf = this.options.read(answer.data, page);
    if (pageOf.emptied || page === 1) return pageOf;
    if (pageOf.records === undefined) return undefined;
    if (this.options.pageSize !== undefined && pageOf.totalNumber === undefined) return undefined;
    return pageOf;
  }

  private arrive(page: number, pageOf: PageOf<T>): void {
    const arrivals = this.view.arrivals + 1;
    if (pageOf.emptied) {
      this.set({
        records: [],
        loading: false,
        loaded: true,
        currentPage: 0,
        totalPage: 0,
        totalNumber: 0,
        allLoaded: true,
        arrivals,
        lastAdded: 0,
      });
      return;
    }
    const { records, totalNumber } = pageOf;
    const { pageSize } = this.options;
    const totalPage =
      pageSize === undefined
        ? undefined
        : totalNumber === undefined
          ? 1
          : Math.ceil(totalNumber / pageSize);
    const before = page === 1 ? 0 : this.view.records.length;
    let list = this.view.records;
    if (page === 1) list = records ?? [];
    else if (records) list = [...list, ...records];
    list = this.unique(list);
    this.set({
      records: list,
      loading: false,
      loaded: true,
      currentPage: page,
      totalPage,
      totalNumber,
      allLoaded: totalPage !== undefined && page >= totalPage,
      arrivals,
      lastAdded: list.length - before,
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

/**
 * How a list's scrolling and size ask for its next page:
 * - an arrival at the end is the first scroll event at the end after one that was not there, or
 *   after the content grew; further events while the list rests at its end ask nothing, so a
 *   failing page is asked once per arrival, not at every event;
 * - a list shorter than its view cannot be scrolled to its end: it asks by itself, once for each
 *   page that arrived and each change of its height, while its last page added records and
 *   pages remain;
 * - a hidden list (a screen pushed above it) lays out at height 0: that is no resize, the sizes
 *   and scroll events it reports meanwhile count for nothing, and shown again at its old height
 *   it asks only for a page that arrived while it was hidden.
 */
export class PagedScroll {
  private atEnd = false;
  private scrolledContent = 0;
  private viewHeight = 0;
  private contentHeight = 0;
  private checkedArrivals = 0;
  private hidden = false;

  constructor(
    private readonly list: { getView(): PagedListView<unknown> },
    private readonly ask: () => void,
  ) {}

  scrolled(m: ScrollMetrics): void {
    if (this.hidden || m.layoutMeasurement.height <= 0) return;
    const end = isScrollAtEnd(m);
    const grew = m.contentSize.height > this.scrolledContent;
    const arrived = end && (!this.atEnd || grew);
    this.atEnd = end;
    this.scrolledContent = m.contentSize.height;
    if (arrived) this.ask();
  }

  viewSized(height: number): void {
    if (height <= 0) {
      // Keeps the height it had, so being shown again at that height is no resize.
      if (this.viewHeight > 0) this.hidden = true;
      return;
    }
    const shown = this.hidden;
    const resized = height !== this.viewHeight;
    this.hidden = false;
    this.viewHeight = height;
    if (resized || (shown && this.pageArrived())) this.fill();
  }

  // Only a content size reported after a page arrived tells how the page laid out: one reported
  // before (a view resize on the way) still has the earlier content. While hidden, the content
  // is laid out in no view: its size waits for the view to be shown.
  contentSized(height: number): void {
    if (height <= 0) return;
    this.contentHeight = height;
    if (!this.hidden && this.pageArrived()) this.fill();
  }

  private pageArrived(): boolean {
    return this.list.getView().arrivals !== this.checkedArrivals;
  }

  private fill(): void {
    if (this.viewHeight <= 0 || this.contentHeight <= 0) return;
    const v = this.list.getView();
    this.checkedArrivals = v.arrivals;
    if (v.allLoaded || v.lastAdded === 0) return;
    if (this.contentHeight <= this.viewHeight + 1) this.ask();
  }
}

export interface PagedScrollHandlers {
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onLayout: (e: LayoutChangeEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
}

/**
 * The scroll and size handlers of a paged list's scroll view, made once. `ask` (the one given
 * first) replaces the list's own next-page request: the conversation asks its first page there
 * once it has an id.
 */
export function usePagedScroll(
  list: { getView(): PagedListView<unknown>; loadMore(): unknown },
  ask?: () => void,
): PagedScrollHandlers {
  const [scroll] = useState(() => new PagedScroll(list, ask ?? (() => void list.loadMore())));
  return {
    onScroll: (e) => scroll.scrolled(e.nativeEvent),
    onLayout: (e) => scroll.viewSized(e.nativeEvent.layout.height),
    onContentSizeChange: (_w, h) => scroll.contentSized(h),
  };
}

/** A paged list owned by a component, made once; the component rebuilds with its view. */
export function usePagedList<Q, T>(
  options: PagedListOptions<Q, T>,
): { list: PagedList<Q, T>; view: PagedListView<T> } {
  const [list] = useState(() => new PagedList(options));
  const view = useSyncExternalStore(list.subscribe, list.getView, list.getView);
  return { list, view };
}
