import {
  PagedList,
  PagedScroll,
  isScrollAtEnd,
  type PageAnswer,
  type PagedListOptions,
  type ScrollMetrics,
} from './PagedList';

interface Rec {
  id: number;
}

/** A request whose answers the test hands out one by one, in any order. */
function service() {
  // Kept in the order of asking, and settled calls stay in, so svc.calls[1] is the second request
  // even after it was answered.
  const calls: { page: number; query: string; answer: (a: PageAnswer | Error) => void }[] = [];
  const request = (page: number, query: string) =>
    new Promise<PageAnswer>((resolve, reject) => {
      // The promise body runs at once and ask() reaches the request before its first await, so a
      // call is recorded by the time refresh or loadMore returns.
      calls.push({
        page,
        query,
        // An Error takes the catch in ask(); any other code than 200 resolves and takes its else
        // branch. Both ways of failing can be played.
        answer: (a) => (a instanceof Error ? reject(a) : resolve(a)),
      });
    });
  return { calls, request };
}

const ok = (ids: number[], totalNumber?: number): PageAnswer => ({
  code: 200,
  data: { list: ids.map((id) => ({ id })), totalNumber },
});
const read = (data: unknown) => {
  const d = data as { list?: Rec[] | null; totalNumber?: number };
  return { records: Array.isArray(d.list) ? d.list : undefined, totalNumber: d.totalNumber };
};
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The extras are spread last, so { pageSize: undefined } really removes the default of two records
 * a page.
 */
function make(extra: Partial<PagedListOptions<string, Rec>> = {}) {
  const svc = service();
  const list = new PagedList<string, Rec>({ request: svc.request, read, pageSize: 2, ...extra });
  const ids = () => list.getView().records.map((r) => r.id);
  /** answers the last call and waits for it to be applied */
  const answer = async (a: PageAnswer | Error, call = svc.calls[svc.calls.length - 1]) => {
    // The default call is looked up each time answer() runs, so it is the newest request; a test
    // that settles an older one passes it in.
    call.answer(a);
    await flush();
  };
  return { svc, list, ids, answer };
}

describe('PagedList page count', () => {
  // The division rounds up: 5 records over 2 are 2.5, so three pages. A count of 0 gives 0 pages,
  // and page 1 >= 0 already means all is loaded.
  it.each<[string, number | undefined, number | undefined, number[]]>([
    ['4 records, 2 a page, give two pages', 4, 2, [1, 2]],
    ['5 records give three', 5, 3, [1, 2, 3]],
    ['0 records give none beyond the first', 0, 0, [1]],
    ['no count gives one page', undefined, 1, [1]],
  ])('%s', async (_what, totalNumber, totalPage, pagesAsked) => {
    const { svc, list, answer } = make();
    // Not awaited: the promise settles only once the request is answered below, so waiting here
    // would hang the test.
    void list.refresh('q');
    await answer(ok([1, 2], totalNumber));
    expect(list.getView().totalPage).toBe(totalPage);
    // Ends by itself: each 200 answer moves currentPage on by one until it reaches totalPage, and
    // loadMore then returns false. The repeated id 9 does no harm, as this list has no keyOf.
    while (list.loadMore()) await answer(ok([9], totalNumber));
    expect(svc.calls.map((c) => c.page)).toEqual(pagesAsked);
    expect(list.getView().allLoaded).toBe(true);
  });

  it('without a page size asks again at every end, and never says all is loaded', async () => {
    const { svc, list, answer } = make({ pageSize: undefined });
    void list.refresh('q');
    await answer(ok([1], 1));
    for (let i = 0; i < 3; i++) {
      // Even an empty answer counts as an arrived page, so the next number is asked each time
      // although the service reports one record.
      expect(list.loadMore()).toBe(true);
      await answer(ok([], 1));
    }
    expect(svc.calls.map((c) => c.page)).toEqual([1, 2, 3, 4]);
    expect(list.getView()).toMatchObject({ totalPage: undefined, allLoaded: false });
  });
});

describe('PagedList one request at a time', () => {
  it.each<[string, PageAnswer | Error]>([
    ['a 200 answer', ok([1, 2], 9)],
    ['another code', { code: 500, data: null }],
    ['a transport failure', new Error('reset')],
  ])('releases the flag on %s', async (_what, outcome) => {
    const { list, answer } = make();
    void list.refresh('q');
    expect(list.getView().loading).toBe(true);
    await answer(outcome);
    expect(list.getView().loading).toBe(false);
  });

  it('asks no second page while one is under way', async () => {
    const { svc, list, answer } = make();
    void list.refresh('q');
    // Nine records at two a page make five pages, so the refusal below can't come from an
    // all-loaded list.
    await answer(ok([1, 2], 9));
    expect(list.loadMore()).toBe(true);
    // The first call set the loading flag before it returned, so the second is refused without any
    // answer in between.
    expect(list.loadMore()).toBe(false);
    expect(svc.calls).toHaveLength(2);
  });

  it('asks no further page before its first 200 answer', async () => {
    const { svc, list, answer } = make();
    void list.refresh('q');
    // The flag is free again after this answer, so what blocks loadMore is that loaded is still
    // false and retryFirstPage is not set.
    await answer({ code: 231, data: null });
    expect(list.loadMore()).toBe(false);
    expect(svc.calls).toHaveLength(1);
    expect(list.getView().loaded).toBe(false);
  });
});

describe('PagedList failed pages', () => {
  it.each<[string, PageAnswer | Error]>([
    ['another code', { code: 500, data: null }],
    ['a transport failure', new Error('reset')],
  ])('asks a page that failed with %s again at the next end', async (_what, failure) => {
    const { svc, list, ids, answer } = make();
    void list.refresh('q');
    await answer(ok([1, 2], 6));
    list.loadMore();
    await answer(failure);
    // A failure leaves currentPage alone, so the next request is 1 + 1 = 2 once more.
    expect(list.getView().currentPage).toBe(1);
    list.loadMore();
    await answer(ok([3, 4], 6));
    expect(svc.calls.map((c) => c.page)).toEqual([1, 2, 2]);
    expect(ids()).toEqual([1, 2, 3, 4]);
  });

  it.each<[string, PageAnswer, Partial<PagedListOptions<string, Rec>>]>([
    ['without its count', { code: 200, data: { list: [{ id: 3 }] } }, {}],
    ['without its list', { code: 200, data: { list: null, totalNumber: 6 } }, {}],
    ['as {}', { code: 200, data: {} }, {}],
    ['whose body did not decode', { code: 200, data: '{"list":[', raw: '{"list":[' }, {}],
    [
      'without its list, in a list without page count',
      { code: 200, data: {} },
      { pageSize: undefined },
    ],
  ])(
    'a later page %s keeps the list, its count and page, and is asked again',
    async (_w, bad, extra) => {
      const { svc, list, ids, answer } = make(extra);
      void list.refresh('q');
      await answer(ok([1, 2], 6));
      const before = list.getView();
      list.loadMore();
      await answer(bad);
      expect(list.getView()).toMatchObject({
        records: before.records,
        totalNumber: before.totalNumber,
        totalPage: before.totalPage,
        currentPage: 1,
        loading: false,
        allLoaded: false,
        arrivals: 1,
      });
      expect(list.loadMore()).toBe(true);
      await answer(ok([3, 4], 6));
      expect(svc.calls.map((c) => c.page)).toEqual([1, 2, 2]);
      expect(ids()).toEqual([1, 2, 3, 4]);
    },
  );

  it.each<[string, PageAnswer, number[], number | undefined]>([
    ['without its count reads as one page', { code: 200, data: { list: [{ id: 1 }] } }, [1], 1],
    ['without its list is an empty list', { code: 200, data: { totalNumber: 0 } }, [], 0],
  ])('a first page %s', async (_w, first, expected, totalPage) => {
    const { list, ids, answer } = make();
    void list.refresh('q');
    await answer(first);
    expect(ids()).toEqual(expected);
    expect(list.getView()).toMatchObject({ loaded: true, currentPage: 1, totalPage });
  });

  it.each([1, 2])('an answer that empties the list does so on page %d', async (page) => {
    const emptying = make({
      read: (d) => (d === 'none' ? { emptied: true } : read(d)),
    });
    const { list, ids, answer } = emptying;
    void list.refresh('q');
    await answer(page === 1 ? { code: 200, data: 'none' } : ok([1, 2], 6));
    if (page === 2) {
      list.loadMore();
      await answer({ code: 200, data: 'none' });
    }
    expect(ids()).toEqual([]);
    expect(list.getView()).toMatchObject({
      totalNumber: 0,
      totalPage: 0,
      currentPage: 0,
      allLoaded: true,
    });
    expect(list.loadMore()).toBe(false);
  });

  it('a first page without records empties the list', async () => {
    const { list, ids, answer } = make();
    void list.refresh('a');
    await answer(ok([1, 2], 2));
    void list.refresh('b');
    // Page 1 replaces the list instead of adding to it, so a missing list counts as an empty one
    // here, while on a later page it changes nothing.
    await answer({ code: 200, data: {} });
    expect(ids()).toEqual([]);
    expect(list.getView().loaded).toBe(true);
  });
});

describe('PagedList latest query wins', () => {
  it("sends a new query's first page at once, while a page is under way", async () => {
    const { svc, list } = make();
    void list.refresh('a');
    void list.refresh('b');
    // refresh does not look at the loading flag as loadMore does; otherwise a new query would wait
    // for the old one.
    expect(svc.calls.map((c) => [c.page, c.query])).toEqual([
      [1, 'a'],
      [1, 'b'],
    ]);
  });

  it.each<[string, 'before' | 'after']>([
    ['before', 'before'],
    ['after', 'after'],
  ])('drops the earlier answer arriving %s the new one', async (_what, order) => {
    const { svc, list, ids, answer } = make();
    void list.refresh('a');
    void list.refresh('b');
    const [first, second] = svc.calls;
    if (order === 'before') {
      await answer(ok([1, 2], 9), first);
      // A dropped answer touches nothing, the loading flag included, because that flag now belongs
      // to the request for 'b'.
      expect(ids()).toEqual([]);
      expect(list.getView().loading).toBe(true);
      await answer(ok([7], 1), second);
    } else {
      await answer(ok([7], 1), second);
      await answer(ok([1, 2], 9), first);
    }
    expect(ids()).toEqual([7]);
    expect(list.getView()).toMatchObject({ loading: false, totalPage: 1, allLoaded: true });
  });

  it('never appends a later page of an earlier query', async () => {
    const { svc, list, ids, answer } = make();
    void list.refresh('a');
    await answer(ok([1, 2], 9));
    list.loadMore();
    void list.refresh('b');
    // The skipped first entry is page 1 of 'a', which was answered before.
    const [, pageTwoOfA, pageOneOfB] = svc.calls;
    await answer(ok([5, 6], 1), pageOneOfB);
    await answer(ok([3, 4], 9), pageTwoOfA);
    expect(ids()).toEqual([5, 6]);
    expect(list.loadMore()).toBe(false);
  });

  it('keeps the shown list until the new first page arrives, and asks it again after a failure', async () => {
    const { svc, list, ids, answer } = make();
    void list.refresh('a');
    await answer(ok([1, 2], 9));
    void list.refresh('b');
    await answer({ code: 500, data: null });
    // refresh resets currentPage to 0 but not the records, so the list of 'a' stays on the screen
    // through the failure.
    expect(ids()).toEqual([1, 2]);
    list.loadMore();
    // The answer to 'a' left loaded true, so this retry needs no retryFirstPage; currentPage 0 + 1
    // asks page 1 again.
    expect(svc.calls[2]).toMatchObject({ page: 1, query: 'b' });
    await answer(ok([8], 1));
    expect(ids()).toEqual([8]);
  });
});

describe('PagedList uniqueness', () => {
  it.each<[string, ((r: Rec) => string) | undefined, number[]]>([
    ['keeps a record once by its key', (r) => String(r.id), [1, 2, 3]],
    ['keeps every record without a key', undefined, [1, 2, 2, 3]],
  ])('%s', async (_what, keyOf, expected) => {
    const { list, ids, answer } = make({ keyOf });
    void list.refresh('q');
    await answer(ok([1, 2], 4));
    list.loadMore();
    await answer(ok([2, 3], 4));
    expect(ids()).toEqual(expected);
  });
});

describe('PagedList records made in place', () => {
  it('a record without a key is never a repeat', async () => {
    const { list, ids, answer } = make({
      // Negative ids play the records without a key: the second -1 is kept, while the second 1 is
      // dropped.
      keyOf: (r) => (r.id < 0 ? undefined : String(r.id)),
    });
    void list.refresh('q');
    await answer(ok([-1, 1], 4));
    list.loadMore();
    await answer(ok([-1, 1, 2], 4));
    expect(ids()).toEqual([-1, 1, -1, 2]);
  });

  it('a record put in front raises the count, and the shifted page adds only what is new', async () => {
    const { svc, list, ids, answer } = make({ keyOf: (r) => String(r.id) });
    void list.refresh('q');
    await answer(ok([6, 5], 4)); // newest first: 6 5 | 4 3
    list.insertFirst({ id: 7 });
    list.insertFirst({ id: 8 });
    // 4 + 2 = 6 records over 2 a page are three pages. currentPage stays 1, as nothing more has
    // arrived.
    expect(list.getView()).toMatchObject({ totalNumber: 6, totalPage: 3, currentPage: 1 });
    list.loadMore();
    // the service's page 2 now starts two records later
    await answer(ok([6, 5], 6));
    // Page 2 brought only repeats but still counts as arrived, so this asks page 3 and the list
    // does not get stuck.
    list.loadMore();
    await answer(ok([4, 3], 6));
    expect(svc.calls.map((c) => c.page)).toEqual([1, 2, 3]);
    expect(ids()).toEqual([8, 7, 6, 5, 4, 3]);
    expect(list.getView().allLoaded).toBe(true);
  });

  it('a record put in front of an all-loaded list opens one more page', async () => {
    const { list, answer } = make();
    void list.refresh('q');
    await answer(ok([2, 1], 2));
    expect(list.getView().allLoaded).toBe(true);
    list.insertFirst({ id: 3 });
    // 2 + 1 = 3 records over 2 round up to two pages, and only page 1 is in.
    expect(list.getView()).toMatchObject({ totalPage: 2, allLoaded: false });
    expect(list.loadMore()).toBe(true);
  });
});

describe('PagedList listeners', () => {
  it('hear of each change with a new view, and the all-loaded position', async () => {
    const { list, answer } = make();
    const views: unknown[] = [];
    list.subscribe(() => views.push(list.getView()));
    void list.refresh('q');
    await answer(ok([1], 1));
    // One change when loading starts and one when the page arrives. Resetting a fresh list changes
    // no value, so it may stay silent.
    expect(views.length).toBeGreaterThanOrEqual(2);
    // No view object is used twice. useSyncExternalStore compares views by identity, so a view
    // changed in place would not redraw the component.
    expect(new Set(views).size).toBe(views.length);
    expect(list.getView()).toMatchObject({ totalNumber: 1, allLoaded: true });
  });
});

describe('a list that edits its records and starts over', () => {
  it('asks a failed first page again only when told to', async () => {
    for (const retryFirstPage of [false, true]) {
      const { svc, list, answer } = make({ retryFirstPage });
      void list.refresh('q');
      await answer({ code: 500, data: null });
      expect(list.loadMore()).toBe(retryFirstPage);
      expect(svc.calls.map((c) => c.page)).toEqual(retryFirstPage ? [1, 1] : [1]);
    }
  });

  it('keeps edited records unique and its paging as it was', async () => {
    const { svc, list, ids, answer } = make({ keyOf: (r) => String(r.id) });
    void list.refresh('q');
    await answer(ok([5, 4], 3));
    // The added 4 repeats one already there and the earlier one wins. The paging is untouched, so
    // page 2 is still next.
    list.updateRecords((records) => [{ id: 9 }, ...records, { id: 4 }]);
    expect(ids()).toEqual([9, 5, 4]);
    expect(list.loadMore()).toBe(true);
    expect(svc.calls[1].page).toBe(2);
    // Record 9 was added by the edit and now comes from the service too; its key keeps it from
    // showing twice.
    await answer(ok([9, 3], 3));
    expect(ids()).toEqual([9, 5, 4, 3]);
  });

  it('empties itself and drops what was under way', async () => {
    const { svc, list, ids, answer } = make();
    void list.refresh('q');
    await answer(ok([1, 2], 4));
    expect(list.loadMore()).toBe(true);
    list.clear();
    expect(list.getView()).toMatchObject({ records: [], totalNumber: undefined, loading: false });
    void list.refresh('q');
    await answer(ok([7], 1));
    // This is page 2 asked before clear(). It arrives last and would add 3 and 4, but its
    // generation is an old one.
    await answer(ok([3, 4], 4), svc.calls[1]);
    expect(ids()).toEqual([7]);
  });

  it('drops a page that arrives after it emptied itself', async () => {
    const { list, ids, answer } = make();
    void list.refresh('q');
    await answer(ok([1, 2], 4));
    expect(list.loadMore()).toBe(true);
    list.clear();
    // No new query follows clear() here, so the raised generation alone has to turn the answer
    // away.
    await answer(ok([3, 4], 4));
    expect(ids()).toEqual([]);
    expect(list.getView().currentPage).toBe(0);
  });
});

describe('isScrollAtEnd', () => {
  // With 1000 of content in a view of 400 the range ends at 600, and the end counts from 596:
  // 597.5 passes, 590 does not. Shorter content has its range held at 0, so it stands at the end
  // at once; a content height of 0 never does.
  it.each<[string, number, number, number, boolean]>([
    ['at the end', 600, 400, 1000, true],
    ['a fraction short of it', 597.5, 400, 1000, true],
    ['well before it', 590, 400, 1000, false],
    ['content shorter than the view', 0, 400, 300, true],
    ['nothing laid out yet', 0, 400, 0, false],
  ])('%s', (_what, y, height, content, expected) => {
    expect(
      isScrollAtEnd({
        contentOffset: { y },
        layoutMeasurement: { height },
        contentSize: { height: content },
      }),
    ).toBe(expected);
  });
});

describe('PagedScroll arrivals at the end', () => {
  const at = (y: number, content = 1000): ScrollMetrics => ({
    contentOffset: { y },
    layoutMeasurement: { height: 400 },
    contentSize: { height: content },
  });
  const watch = () => {
    const ask = jest.fn();
    const scroll = new PagedScroll(
      { getView: () => ({ arrivals: 0, lastAdded: 0, allLoaded: false }) as never },
      ask,
    );
    return { ask, scroll };
  };

  it.each<[string, ScrollMetrics[], number]>([
    ['the first event at the end asks', [at(600)], 1],
    ['events while it rests at the end ask nothing more', [at(300), at(600), at(600), at(600)], 1],
    ['leaving the end and coming back asks again', [at(600), at(500), at(600)], 2],
    ['a few points short of the end still rests there', [at(600), at(598), at(600)], 1],
    [
      'content that grew under a list at its end asks again',
      [at(600), at(600, 1003), at(603, 1003)],
      2,
    ],
    ['content that shrank asks nothing', [at(600), at(500, 900)], 1],
    ['no event at the end asks nothing', [at(0), at(300)], 0],
  ])('%s', (_what, events, asked) => {
    const { ask, scroll } = watch();
    events.forEach((e) => scroll.scrolled(e));
    expect(ask).toHaveBeenCalledTimes(asked);
  });

  it('a page failing at the end is asked once per arrival, not at every event', async () => {
    const { svc, list, answer } = make();
    const scroll = new PagedScroll(list, () => void list.loadMore());
    void list.refresh('q');
    await answer(ok([1, 2], 6));
    for (let round = 0; round < 2; round++) {
      scroll.scrolled(at(300));
      for (let i = 0; i < 50; i++) {
        scroll.scrolled(at(600));
        if (svc.calls.length > round + 1) await answer({ code: 500, data: null });
      }
    }
    expect(svc.calls.map((c) => c.page)).toEqual([1, 2, 2]);
  });
});

describe('PagedScroll fills a list shorter than its view', () => {
  /** A list of `total` records, 2 a page, answered at once; its content 100 per record. */
  async function shortList(total: number, opts: Partial<PagedListOptions<string, Rec>> = {}) {
    const { svc, list, answer } = make(opts);
    const scroll = new PagedScroll(list, () => void list.loadMore());
    const lay = (view: number) => {
      scroll.viewSized(view);
      scroll.contentSized(list.getView().records.length * 100);
    };
    void list.refresh('q');
    await answer(ok([1, 2], total));
    return { svc, list, answer, scroll, lay };
  }

  it('asks once per arrived page while short, and stops at the last page', async () => {
    const { svc, answer, scroll, lay } = await shortList(5);
    lay(1000);
    lay(1000); // laid out again, nothing new: nothing asked
    scroll.contentSized(250);
    expect(svc.calls.map((c) => c.page)).toEqual([1, 2]);
    await answer(ok([3, 4], 5));
    lay(1000);
    await answer(ok([5], 5));
    lay(1000);
    lay(1000);
    expect(svc.calls.map((c) => c.page)).toEqual([1, 2, 3]);
  });

  it('asks nothing for a list that fills its view, and once more when the view grows', async () => {
    const { svc, scroll, lay } = await shortList(9);
    lay(150);
    expect(svc.calls).toHaveLength(1);
    scroll.contentSized(200);
    expect(svc.calls).toHaveLength(1);
    lay(600);
    lay(600);
    expect(svc.calls.map((c) => c.page)).toEqual([1, 2]);
  });

  it('after a failed page asks again only with the next page or view change', async () => {
    const { svc, answer, lay } = await shortList(9);
    lay(1000);
    await answer({ code: 500, data: null });
    lay(1000);
    expect(svc.calls).toHaveLength(2);
    lay(900);
    expect(svc.calls.map((c) => c.page)).toEqual([1, 2, 2]);
  });

  it('a list without page count stops after a page that added nothing', async () => {
    const { svc, answer, lay } = await shortList(9, { pageSize: undefined });
    lay(1000);
    await answer(ok([], 9));
    lay(1000);
    lay(800);
    expect(svc.calls.map((c) => c.page)).toEqual([1, 2]);
  });

  it('asks nothing when a hidden list is shown again with its content reported in parts', async () => {
    const { svc, scroll, lay } = await shortList(9);
    lay(150);
    scroll.contentSized(400);
    scroll.contentSized(0);
    scroll.viewSized(0);
    scroll.contentSized(50);
    scroll.viewSized(150);
    scroll.contentSized(400);
    expect(svc.calls).toHaveLength(1);
  });

  it('waits until both the view and the content have a size', async () => {
    const { svc, scroll, list } = await shortList(9);
    scroll.contentSized(list.getView().records.length * 100);
    expect(svc.calls).toHaveLength(1);
    scroll.viewSized(0);
    expect(svc.calls).toHaveLength(1);
    scroll.viewSized(1000);
    expect(svc.calls).toHaveLength(2);
  });
});
