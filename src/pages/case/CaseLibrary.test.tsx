/*
 * Drives the /caseLibrary screen through a mocked search and checks which page, keyword and
 * filters it asks for and which cards it then shows. serve() logs each request and leaves it
 * pending, so a test chooses when, in what order and with what data it is answered. An answer
 * therefore has to follow the action that sends its request. The paging tests cover the end of the
 * list, unusable answers and overlapping searches; the drawer tests set applied filters against
 * choices that were dropped.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type ImageStyle } from 'react-native';

import { Result, ServiceClient, type SearchParams } from '../../http/ServiceClient';
import { renderScreen } from '../../test/renderWithProviders';
import { layOutList, scrollListToEnd } from '../../test/scrolling';

const cards = (ids: number[]) =>
  ids.map((id) => ({ caseId: id, name: `案例${id}`, picName: `c${id}.jpg`, picNumber: 1 }));

/** A search whose answers the test hands out, newest or by index. */
function serve() {
  const calls: { params: SearchParams; resolve: (r: Result) => void }[] = [];
  jest.spyOn(ServiceClient, 'search').mockImplementation(
    (_p, _a, params) =>
      new Promise<Result>((resolve) => {
        // The JSON copy freezes the params as they were at the call, so later changes to the same
        // object can't alter what the assertions read.
        calls.push({ params: JSON.parse(JSON.stringify(params)), resolve });
      }),
  );
  // The default index is worked out at each call, so it means the newest request at that moment;
  // pass an index to answer an older one out of order.
  const answer = async (data: unknown, index = calls.length - 1, code = 200) => {
    await act(async () => calls[index].resolve({ code, data, message: '' } as Result));
  };
  const pageOf = (i: number) => calls[i].params.pageIndex?.[0];
  const keywordOf = (i: number) => calls[i].params['serData[keyword]']?.[0];
  return { calls, answer, pageOf, keywordOf };
}

async function scrollToEnd() {
  await scrollListToEnd(screen.getByTestId('case-grid'));
}

async function submit(text: string) {
  const box = screen.getByPlaceholderText('搜索物料、纸名、工艺、用纸种类');
  await fireEvent.changeText(box, text);
  await fireEvent(box, 'submitEditing', { nativeEvent: { text } });
}

/**
 * queryAll gives an empty list when no card matches, which lets a test assert an empty grid
 * instead of throwing.
 */
const shown = () =>
  screen.queryAllByRole('link', { name: /^案例\d+$/ }).map((b) => b.props.accessibilityLabel);

describe('CaseLibrary paging', () => {
  it('asks the next page at every arrival at the end, past the last one too', async () => {
    const svc = serve();
    await renderScreen('/caseLibrary');
    await svc.answer({ caseResult: cards([1, 2, 3]) });
    await scrollToEnd();
    // while page 2 is under way, the end asks nothing
    await scrollToEnd();
    // An empty list still counts as a page received: the next arrival asks for page 3, not page 2
    // again.
    await svc.answer({ caseResult: [] });
    await scrollToEnd();
    expect(svc.calls.map((_, i) => svc.pageOf(i))).toEqual(['1', '2', '3']);
    expect(shown()).toEqual(['案例1', '案例2', '案例3']);
  });

  it.each([
    ['null', { caseResult: null }],
    ['missing', {}],
    ['not a list', { caseResult: 'x' }],
  ])(
    'keeps the rows when a later page is %s, and shows the empty picture for page 1',
    async (_, data) => {
      const svc = serve();
      await renderScreen('/caseLibrary');
      await svc.answer({ caseResult: cards([1, 2]) });
      await scrollToEnd();
      await svc.answer(data);
      expect(shown()).toEqual(['案例1', '案例2']);
      // the same page again at the next arrival
      await scrollToEnd();
      // Unlike an empty list, an answer without a usable list doesn't advance the page, hence 2
      // twice.
      expect(svc.calls.map((_, i) => svc.pageOf(i))).toEqual(['1', '2', '2']);
      await svc.answer(data);
      // A new search starts again at page 1, where the same bad answer clears the grid instead of
      // keeping the old rows.
      await submit('x');
      await svc.answer(data);
      expect(shown()).toEqual([]);
      // the picture itself spans the screen, not only its centring box
      const picture = screen.getByLabelText('暂无数据');
      expect(StyleSheet.flatten(picture.props.style as ImageStyle).width).toBe(
        Dimensions.get('window').width,
      );
    },
  );

  it('a grid shorter than its view asks on after a page that added cards, not after an empty one', async () => {
    const svc = serve();
    await renderScreen('/caseLibrary');
    await svc.answer({ caseResult: cards([1, 2]) });
    const grid = screen.getByTestId('case-grid');
    // 300 of content in a view of 800 can't be scrolled, so the layout itself has to trigger the
    // next page.
    await layOutList(grid, { view: 800, content: 300 });
    expect(svc.calls.map((_, i) => svc.pageOf(i))).toEqual(['1', '2']);
    await svc.answer({ caseResult: [] });
    await layOutList(grid, { view: 800, content: 300 });
    // The changed view height reports a fresh layout; after an empty page even that must not ask
    // again, or a short grid would keep on requesting.
    await layOutList(grid, { view: 900, content: 300 });
    expect(svc.calls).toHaveLength(2);
  });

  it('sends a search made during a load and ignores the earlier answer', async () => {
    const svc = serve();
    await renderScreen('/caseLibrary');
    await svc.answer({ caseResult: cards([1, 2]) });
    await scrollToEnd();
    await submit('礼盒');
    expect(svc.calls.map((_, i) => [svc.pageOf(i), svc.keywordOf(i)])).toEqual([
      ['1', ''],
      ['2', ''],
      ['1', '礼盒'],
    ]);
    // Answered in reverse: the new search (index 2) first, then the outdated page 2 (index 1),
    // whose cards 3 and 4 must not join card 7.
    await svc.answer({ caseResult: cards([7]) }, 2);
    await svc.answer({ caseResult: cards([3, 4]) }, 1);
    expect(shown()).toEqual(['案例7']);
    // a later page keeps to the keyword page 1 was asked with
    await fireEvent.changeText(
      screen.getByPlaceholderText('搜索物料、纸名、工艺、用纸种类'),
      '别的',
    );
    await scrollToEnd();
    expect([svc.pageOf(3), svc.keywordOf(3)]).toEqual(['2', '礼盒']);
  });

  it('leaves a half row of an odd page inside the list', async () => {
    const svc = serve();
    await renderScreen('/caseLibrary');
    await svc.answer({ caseResult: cards([1, 2, 3]) });
    await scrollToEnd();
    await svc.answer({ caseResult: cards([4, 5]) });
    // The list's data is rows of up to two cards. Card 3 stays alone and card 4 opens a new row,
    // so rows already shown keep their content when a page is added.
    const rows = screen.getByTestId('case-grid').props.data as { caseId: number }[][];
    expect(rows.map((r) => r.map((c) => c.caseId))).toEqual([[1, 2], [3], [4, 5]]);
  });
});

describe('CaseLibrary filter drawer', () => {
  const press = async (role: 'button' | 'checkbox' | 'radio', name: string) => {
    await fireEvent.press(screen.getAllByRole(role, { name })[0]);
  };
  // Looks at what is on screen now, so call it only with the drawer open.
  const tileRole = (name: string) =>
    screen.queryAllByRole('radio', { name }).length ? 'radio' : 'checkbox';
  const openOnOneCard = async () => {
    const svc = serve();
    await renderScreen('/caseLibrary');
    await svc.answer({ caseResult: cards([1]) });
    return svc;
  };
  const openDrawer = async () => {
    await press('button', '筛选');
    await screen.findByRole('button', { name: '确定' });
  };

  it('sends what "确定" applied, and opens again on it after edits closed unapplied', async () => {
    const svc = await openOnOneCard();
    await openDrawer();
    await press(tileRole('名片'), '名片');
    // The trailing space belongs to the option's name and is sent along with it, as the expected
    // params show.
    await press('checkbox', '凹凸 ');
    await press('checkbox', '专色');
    await press('button', '确定');
    // Only the listed keys are compared, but each array must match in full, so the untouched
    // filters have to be sent as empty lists.
    expect(svc.calls[1].params).toMatchObject({
      pageIndex: ['1'],
      'serData[material]': ['名片'],
      'serData[technology]': ['凹凸 ', '专色'],
      'serData[color]': [],
      'serData[sort]': [],
    });
    await svc.answer({ caseResult: cards([2]) });
    // an edit left unapplied is gone when the drawer opens again
    await openDrawer();
    await press('checkbox', '植绒');
    await press('button', '关闭筛选');
    await openDrawer();
    expect(screen.getByRole('checkbox', { name: '植绒' }).props.accessibilityState).toMatchObject({
      checked: false,
    });
    // Confirming with no new edit sends the filters applied before, without 植绒.
    await press('button', '确定');
    expect(svc.calls[2].params['serData[technology]']).toEqual(['凹凸 ', '专色']);
  });

  it('sends the applied filters with a keyword search, not the choices left unapplied', async () => {
    const svc = await openOnOneCard();
    await openDrawer();
    await press(tileRole('名片'), '名片');
    await press('checkbox', '专色');
    await press('button', '确定');
    await svc.answer({ caseResult: cards([2]) });
    // new choices in the drawer, closed without "确定"
    await openDrawer();
    await press('checkbox', '植绒');
    // 专色 is already applied, so this press unticks it: the dropped choice would be 植绒 alone, while
    // the search must still send 专色 alone.
    await press('checkbox', '专色');
    await press('button', '关闭筛选');
    await submit('礼盒');
    // Three calls are the first load, the applied filters and the keyword search; closing the
    // drawer sent none.
    expect(svc.calls).toHaveLength(3);
    expect(svc.calls[2].params).toMatchObject({
      pageIndex: ['1'],
      'serData[keyword]': ['礼盒'],
      'serData[material]': ['名片'],
      'serData[technology]': ['专色'],
    });
  });
});
