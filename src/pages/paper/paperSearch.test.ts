/*
 * Checks the paper search from the filter choices up to the paged result list. The first groups
 * work on plain values: dictionary entries, request parameters, and the editing and applied filter
 * copies, where each step returns the copies that the next step needs. The later groups drive
 * PaperLibraryModel with fake request functions, some of which answer only when the test says so,
 * which lets a test place a new search between a request and its answer. No network is involved,
 * and each test builds its own copies or model.
 */
import { PaperDict } from '../../dict/PaperDict';
import { SelectItem } from '../../widget/FilterCategory';

import {
  PaperLibraryModel,
  getSearchFilterData,
  getSearchParams,
  getSearchValues,
  hasSearchValue,
  initFilterCopies,
  onFilterItemChanged,
  onFilterSearch,
  onSearchFilterReset,
  type FilterCopies,
  type ItemChangedValue,
} from './paperSearch';

const noop = () => {};
/**
 * A change as a selectable tile reports it. The value equals the label, and "selected" false
 * stands for a second tap that drops the choice.
 */
const tile = (groupTitle: string, searchKey: string, label: string, selected = true) =>
  ({
    searchKey,
    value: label,
    selected,
    groupTitle,
    label,
    isSelectItem: true,
  }) as ItemChangedValue;
const colour = (label: string, selected = true) => tile('颜色', 'serData[color]', label, selected);
/**
 * A change as a price box reports it: the label decides which search key is written, and there is
 * no selected state.
 */
const price = (label: '最低价' | '最高价', value: string): ItemChangedValue => ({
  searchKey: label === '最低价' ? 'serData[minPrice]' : 'serData[maxPrice]',
  value,
  groupTitle: '价格区间',
  label,
  isSelectItem: false,
});
/**
 * Lists labels in group and item order, not in the order they were tapped. Price boxes are
 * skipped, as they are not SelectItem instances.
 */
const selectedLabels = (copies: FilterCopies, key: 'editingFilterData' | 'filterData') =>
  [...copies[key].values()].flatMap((g) =>
    g.items
      .filter((i): i is SelectItem => i instanceof SelectItem && i.selected)
      .map((i) => i.label),
  );

describe('PaperDict', () => {
  it('keeps the trailing blanks the service expects', () => {
    // The blank is part of the value that is sent, so trimming the dictionary would change the
    // search.
    expect(PaperDict.colors[1]).toBe('灰色系 ');
    expect(PaperDict.categories[4]).toBe('印刷纸 ');
    expect(PaperDict.colors).toContain('黑色');
    expect([
      PaperDict.norms.length,
      PaperDict.weights.length,
      PaperDict.categories.length,
      PaperDict.colors.length,
    ]).toEqual([6, 5, 21, 13]);
  });
});

describe('search parameters', () => {
  it('go out in the service order with the twelve lists after the keyword', () => {
    const params = getSearchParams(3, '', getSearchValues());
    // Object.keys follows insertion order, so this comparison fixes the order of the keys as well
    // as their names.
    expect(Object.keys(params)).toEqual([
      'pageIndex',
      'type',
      'serData[keyword]',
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
    ]);
    expect(params.pageIndex).toEqual(['3']);
    expect(params.type).toEqual(['1']);
    expect(params['serData[keyword]']).toEqual(['']);
    // Skips pageIndex, type and the keyword; the remaining twelve lists are empty, not missing.
    expect(Object.values(params).slice(3)).toEqual(Array(12).fill([]));
  });

  it('build the filter groups in the drawer order, every item unselected', () => {
    const data = getSearchFilterData(noop);
    expect([...data.keys()]).toEqual(['颜色', '种类', '价格区间', '克重', '常见规格']);
    // Each row is foldable, isRange, multiple. Only the price group is a range, and only colours
    // and kinds fold.
    expect([...data.values()].map((g) => [g.foldable, g.isRange, g.multiple])).toEqual([
      [true, false, true],
      [true, false, true],
      [false, true, true],
      [false, false, true],
      [false, false, true],
    ]);
    expect(data.get('颜色')!.items.map((i) => i.label)).toEqual([...PaperDict.colors]);
    expect(data.get('价格区间')!.items).toMatchObject([
      { isSelectItem: false, label: '最低价', searchKey: 'serData[minPrice]', value: '' },
      { isSelectItem: false, label: '最高价', searchKey: 'serData[maxPrice]', value: '' },
    ]);
    expect(
      [...data.values()].every((g) =>
        g.items.every((i) => i.onChange === noop && (!(i instanceof SelectItem) || !i.selected)),
      ),
    ).toBe(true);
    // Each call must build new groups; shared ones would let a selection in one copy show up in
    // another.
    expect(getSearchFilterData(noop).get('颜色')).not.toBe(data.get('颜色'));
  });

  it.each([
    ['a colour with its trailing blank', [colour('灰色系 ')], ['灰色系 ']],
    ['two colours in tap order', [colour('黑色'), colour('米白系')], ['黑色', '米白系']],
    ['a colour chosen and dropped again', [colour('黑色'), colour('黑色', false)], []],
    [
      'only the first of a label dropped',
      [colour('黑色'), colour('红色系'), colour('黑色'), colour('黑色', false)],
      ['红色系', '黑色'],
    ],
  ])('record %s', (_name, changes, expected) => {
    // The copies are threaded through the loop because each change returns the next state.
    // Dropping 黑色 from 黑色, 红色系, 黑色 removes the first match only and leaves 红色系, 黑色.
    let copies = initFilterCopies(noop);
    for (const c of changes) copies = onFilterItemChanged(copies, c);
    expect(copies.editingSearchValues['serData[color]']).toEqual(expected);
  });

  it('keep a price box as a one-element list, also when emptied', () => {
    let copies = initFilterCopies(noop);
    copies = onFilterItemChanged(copies, price('最低价', '5'));
    // A second text replaces the first, so typing 5 and then 50 gives ['50'], not ['5', '50'].
    copies = onFilterItemChanged(copies, price('最低价', '50'));
    expect(copies.editingSearchValues['serData[minPrice]']).toEqual(['50']);
    copies = onFilterItemChanged(copies, price('最低价', ''));
    expect(copies.editingSearchValues['serData[minPrice]']).toEqual(['']);
    copies = onFilterSearch(copies);
    // An emptied box leaves [''], a list with one element, which still counts as a search value,
    // unlike the untouched [].
    expect(hasSearchValue(copies.searchValues)).toBe(true);
    expect(getSearchParams(1, '', copies.searchValues)['serData[minPrice]']).toEqual(['']);
    const box = copies.filterData.get('价格区间')!.items[0];
    expect(box).toMatchObject({ isSelectItem: false, value: '' });
  });
});

describe('the three filter copies', () => {
  it('change only the editing copies until "确定"', () => {
    const start = initFilterCopies(noop);
    const edited = onFilterItemChanged(start, colour('蓝色系'));
    expect(selectedLabels(edited, 'editingFilterData')).toEqual(['蓝色系']);
    expect(selectedLabels(edited, 'filterData')).toEqual([]);
    expect(hasSearchValue(edited.searchValues)).toBe(false);
    // Identity, not equality: an edit must hand on the very same initial data.
    expect(edited.initialFilterData).toBe(start.initialFilterData);

    const applied = onFilterSearch(edited);
    expect(applied.searchValues['serData[color]']).toEqual(['蓝色系']);
    // the panel tells tiles from boxes by their class
    const shown = [...applied.filterData.values()].flatMap((g) => g.items);
    // 13 colours, 21 kinds, 5 weights and 6 sizes make 45 tiles. The two price boxes are left out,
    // and the count holds only if copying keeps the SelectItem class.
    expect(shown.filter((i) => i instanceof SelectItem)).toHaveLength(13 + 21 + 5 + 6);
    expect(shown.every((i) => i.itemState === undefined && i.onChange === noop)).toBe(true);
    expect(selectedLabels(applied, 'filterData')).toEqual(['蓝色系']);
    // applied copies are copies: a later edit leaves them alone
    const later = onFilterItemChanged(applied, colour('黑色'));
    // Confirming must copy in depth; if the applied and editing data shared lists or items, this
    // later tap would alter both.
    expect(later.searchValues['serData[color]']).toEqual(['蓝色系']);
    expect(selectedLabels(later, 'filterData')).toEqual(['蓝色系']);
    expect(selectedLabels(later, 'editingFilterData')).toEqual(['蓝色系', '黑色']);
  });

  it('"重置" without "确定" leaves what is applied; "重置" then "确定" clears it', () => {
    const applied = onFilterSearch(onFilterItemChanged(initFilterCopies(noop), colour('黑色')));
    // Reset works on the editing side alone, so the applied colour stays until the next confirm
    // copies the emptied values over it.
    const reset = onSearchFilterReset(applied, noop);
    expect(reset.searchValues['serData[color]']).toEqual(['黑色']);
    expect(selectedLabels(reset, 'filterData')).toEqual(['黑色']);
    expect(hasSearchValue(reset.editingSearchValues)).toBe(false);
    expect(selectedLabels(reset, 'editingFilterData')).toEqual([]);

    const cleared = onFilterSearch(reset);
    expect(hasSearchValue(cleared.searchValues)).toBe(false);
    expect(Object.values(getSearchParams(1, '', cleared.searchValues)).slice(3)).toEqual(
      Array(12).fill([]),
    );
  });

  it('keep an unconfirmed change for a later "确定"', () => {
    let copies = onFilterSearch(onFilterItemChanged(initFilterCopies(noop), colour('黑色')));
    // Closing the drawer calls nothing on the copies, so the pending weight is still there and the
    // next confirm applies it along with the earlier colour.
    copies = onFilterItemChanged(copies, tile('克重', 'serData[weight]', '101-200克'));
    // drawer closed without "确定", opened again, "确定" without touching anything
    copies = onFilterSearch(copies);
    expect(copies.searchValues['serData[weight]']).toEqual(['101-200克']);
    expect(copies.searchValues['serData[color]']).toEqual(['黑色']);
  });
});

describe('page count', () => {
  // Pages hold 12 papers, rounded up: 13 gives 2 and the text '25' gives 3. A total of 0 gives no
  // pages, while a missing or unreadable total counts as one page.
  it.each([
    [{ totalNumber: 12 }, 1],
    [{ totalNumber: 13 }, 2],
    [{ totalNumber: 0 }, 0],
    [{}, 1],
    [null, 1],
    [{ totalNumber: 'x' }, 1],
    [{ totalNumber: '25' }, 3],
  ])('of %j is %i', async (data, pages) => {
    const model = new PaperLibraryModel(
      () => Promise.resolve({ code: 200, data }),
      () => '',
    );
    await model.list.refresh({ keyword: '', searchValues: getSearchValues() });
    expect(model.list.getView().totalPage).toBe(pages);
  });
});

/** A service of `total` papers, 12 a page; each call is answered when the test says so. */
function fakeService(total: number) {
  // "calls" keeps every request for good, while "pending" holds only the unanswered ones, so their
  // indexes drift apart as answers are given.
  const calls: Record<string, string[]>[] = [];
  const pending: ((fail?: boolean) => void)[] = [];
  const request = (params: Record<string, string[]>) =>
    new Promise<{ code: number; data: unknown }>((resolve, reject) => {
      calls.push(params);
      const page = Number(params.pageIndex[0]);
      const from = (page - 1) * 12;
      // Ids run on across pages. With 25 papers, page 3 starts from 24 and holds min(12, 1) = 1
      // paper, id 25; a page past the end is clamped to an empty list.
      const ids = Array.from(
        { length: Math.max(0, Math.min(12, total - from)) },
        (_, i) => from + i + 1,
      );
      pending.push((fail) =>
        fail
          ? reject(new Error('reset'))
          : resolve({
              code: 200,
              data: { totalNumber: total, paperResult: ids.map((paperId) => ({ paperId })) },
            }),
      );
    });
  /** answers the call at `index` (the oldest unanswered one by default) */
  const answer = async (index = 0, fail = false) => {
    // splice removes the entry, so an index counts among the requests still waiting.
    pending.splice(index, 1)[0](fail);
    // A timer turn lets the promise callbacks finish, so the model has taken in the answer before
    // the test goes on.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { calls, request, answer };
}

describe('paging', () => {
  function open(total: number) {
    const svc = fakeService(total);
    // The model reads the keyword through a function, so "type" changes the box text without
    // starting a search.
    let keyword = '';
    const model = new PaperLibraryModel(svc.request, () => keyword);
    const ids = () => model.getView().paperList.map((p) => p.paperId);
    const pages = () => svc.calls.map((c) => c.pageIndex[0] + ':' + c['serData[keyword]'][0]);
    const type = (text: string) => (keyword = text);
    return { svc, model, ids, pages, type };
  }

  it('with 25 papers asks pages 1, 2 and 3, then nothing', async () => {
    const { svc, model, ids, pages } = open(25);
    model.start();
    await svc.answer();
    for (let i = 0; i < 2; i++) {
      model.list.loadMore();
      await svc.answer();
    }
    // All 25 papers are loaded after page 3, so this call must send nothing.
    model.list.loadMore();
    expect(pages()).toEqual(['1:', '2:', '3:']);
    expect(ids()).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
  });

  it('asks a failed page again at the next end instead of skipping it', async () => {
    const { svc, model, ids, pages } = open(30);
    model.start();
    await svc.answer();
    model.list.loadMore();
    await svc.answer(0, true);
    // The failed page does not advance the counter, so page 2 is requested again. The list then
    // holds 24 papers with no gap.
    model.list.loadMore();
    await svc.answer();
    expect(pages()).toEqual(['1:', '2:', '2:']);
    expect(ids()).toHaveLength(24);
  });

  it("keeps the submitted keyword for later pages, not the box's unsubmitted text", async () => {
    const { svc, model, pages, type } = open(25);
    type('金');
    model.start();
    await svc.answer();
    // Changes the box only. Page 2 must keep 金, or the list would mix the results of two searches.
    type('金属');
    model.list.loadMore();
    await svc.answer();
    expect(pages()).toEqual(['1:金', '2:金']);
  });

  it('sends a search made while a page loads at once, and the earlier answer never shows', async () => {
    const { svc, model, ids, pages, type } = open(25);
    model.start();
    await svc.answer();
    model.list.loadMore();
    type('纸');
    model._loadPage(true);
    expect(pages()).toEqual(['1:', '2:', '1:纸']);
    // Answers arrive in reverse: index 1 is the new search, and index 0 is then the overtaken page
    // 2 with ids 13 to 24, which must not be added.
    await svc.answer(1);
    await svc.answer(0);
    expect(ids()).toEqual(Array.from({ length: 12 }, (_, i) => i + 1));
    model.list.loadMore();
    // Paging continues from page 1 of the new search, so the dropped page 2 has not moved the
    // counter.
    expect(pages().at(-1)).toBe('2:纸');
  });

  it('starts once, and a keyword search sends the applied filter, not an unconfirmed change', async () => {
    const { svc, model, type } = open(25);
    model.start();
    model.start();
    expect(svc.calls).toHaveLength(1);
    await svc.answer();
    model.onFilterItemChanged(colour('黄色系'));
    type('纸');
    model._loadPage(true);
    // The second request still has no colour, because the tapped one was never confirmed.
    expect(svc.calls.map((c) => c['serData[color]'])).toEqual([[], []]);
  });

  it('"确定" while the first page loads goes out at once with the new filter', async () => {
    const { svc, model } = open(25);
    model.start();
    model.onFilterItemChanged(colour('黄色系'));
    model.onFilterSearch();
    // The first request is still unanswered here, so the confirm must not wait for it.
    expect(svc.calls.map((c) => c['serData[color]'])).toEqual([[], ['黄色系']]);
  });

  it.each([
    ['page 1 without a list empties the grid', true, []],
    ['a later page without a list keeps the grid', false, [1, 2]],
  ])('%s', async (_name, refresh, ids) => {
    // Answers are used up in order. The second has a total but no paperResult: a refresh treats
    // that as an empty grid, while a later page adds nothing and keeps ids 1 and 2.
    const answers = [
      { code: 200, data: { totalNumber: 20, paperResult: [{ paperId: 1 }, { paperId: 2 }] } },
      { code: 200, data: { totalNumber: 20 } },
    ];
    const model = new PaperLibraryModel(
      () => Promise.resolve(answers.shift()!),
      () => '',
    );
    model.start();
    await new Promise((r) => setTimeout(r, 0));
    if (refresh) model._loadPage(true);
    else model.list.loadMore();
    await new Promise((r) => setTimeout(r, 0));
    expect(model.getView().paperList.map((p) => p.paperId)).toEqual(ids);
    expect(model.getView().loaded).toBe(true);
  });

  it('is not loaded before its first 200 answer, and then asks no page beyond an empty list', async () => {
    // Holds the resolver of the latest request so that the test can look at the model before
    // answering.
    let answer: (r: { code: number; data: unknown }) => void = noop;
    const calls: unknown[] = [];
    const model = new PaperLibraryModel(
      (p) => {
        calls.push(p);
        return new Promise((r) => (answer = r));
      },
      () => '',
    );
    const seen: boolean[] = [];
    model.subscribe(() => seen.push(model.getView().loaded));
    model.start();
    expect(model.getView().loaded).toBe(false);
    answer({ code: 200, data: { totalNumber: 0, paperResult: [] } });
    await new Promise((r) => setTimeout(r, 0));
    // One notification, already loaded: starting the request does not notify, and the first 200
    // answer does so once, even with an empty list.
    expect(seen).toEqual([true]);
    // A total of 0 means zero pages, so there is no next page to request.
    model.list.loadMore();
    expect(calls).toHaveLength(1);
  });
});
