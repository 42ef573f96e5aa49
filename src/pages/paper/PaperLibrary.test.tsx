import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ServiceClient } from '../../http/ServiceClient';
import { Util } from '../../service/Common';
import { renderWithProviders } from '../../test/renderWithProviders';

import { PaperLibrary } from './PaperLibrary';

/**
 * Every parameter is a list of strings, the page number too, which is why the tests read element
 * 0.
 */
type Params = Record<string, string[]>;

/** A paper service of `total` papers, 12 a page, answering at once or when the test says. */
function serve(total: number, opts: { hold?: boolean; body?: (p: Params) => unknown } = {}) {
  const calls: Params[] = [];
  // Resolvers wait here in the order of their requests.
  const held: (() => void)[] = [];
  jest.spyOn(ServiceClient, 'search').mockImplementation((_path, _action, params) => {
    const p = params as Params;
    calls.push(p);
    const page = Number(p.pageIndex[0]);
    // Of 25 papers, page 3 starts at 24 and holds one; page 4 would start at 36, where the lower
    // bound of 0 prevents a negative length.
    const from = (page - 1) * 12;
    const n = Math.max(0, Math.min(12, total - from));
    // A body function that returns undefined falls back to the generated page, so a test can
    // override the answer to a single query.
    const data = opts.body?.(p) ?? {
      totalNumber: total,
      paperResult: Array.from({ length: n }, (_, i) => ({
        paperId: from + i + 1,
        picPath: `p${from + i + 1}`,
        name: `纸${from + i + 1}`,
        weight: '120',
        downloadCount: 3,
      })),
    };
    // The data is already fixed when the call is made; holding delays only its delivery.
    return new Promise((resolve) => {
      const answer = () => resolve({ code: 200, data, message: '' });
      if (opts.hold) held.push(answer);
      else answer();
    });
  });
  return {
    calls,
    /** answers the held call at `index`, the oldest by default */
    release: async (index = 0) => {
      // Taking the entry out shifts the later ones down by one. With nothing held the call does
      // nothing; act lets the resulting state updates settle before the test goes on.
      await act(async () => {
        held.splice(index, 1)[0]?.();
      });
    },
  };
}

const grid = () => screen.getByTestId('paper-grid');
/**
 * Content of 1800 in a viewport of 800 ends at offset 1000. The first event lies 200 before the
 * target, so repeated calls move towards the end each time instead of reporting an unchanged
 * position.
 */
async function scrollToEnd(offset = 1000) {
  await act(async () => {
    for (const y of [offset - 200, offset]) {
      await fireEvent.scroll(grid(), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          layoutMeasurement: { width: 390, height: 800 },
          contentSize: { width: 390, height: 1800 },
        },
      });
    }
  });
}
/**
 * The label's colour is the visible sign of an applied filter, so the tests compare it before and
 * after.
 */
const filterColour = () => StyleSheet.flatten(screen.getByText('筛选').props.style).color as string;
/**
 * Waits for the confirm button, so the caller can work with the drawer's contents straight away.
 */
async function openDrawer() {
  await fireEvent.press(screen.getByRole('button', { name: '筛选' }));
  return screen.findByRole('button', { name: '确定' });
}

describe('PaperLibrary', () => {
  it('asks page 1 at start and pages 2 and 3 at the ends of 25 papers, then nothing', async () => {
    const svc = serve(25);
    await renderWithProviders(<PaperLibrary />);
    await screen.findByRole('link', { name: '纸1' });
    expect(svc.calls[0]).toMatchObject({
      pageIndex: ['1'],
      type: ['1'],
      'serData[keyword]': [''],
      'serData[color]': [],
    });
    await scrollToEnd(990); // not at the end yet
    expect(svc.calls).toHaveLength(1);
    // This leaves 2.5 to scroll and counts as the end, while the 10 left before did not.
    await scrollToEnd(997.5);
    await scrollToEnd();
    await scrollToEnd();
    await scrollToEnd();
    // 25 papers at 12 a page fill three pages, so the two further scrolls must not ask for a
    // fourth.
    expect(svc.calls.map((c) => c.pageIndex[0])).toEqual(['1', '2', '3']);
  });

  it('shows no empty picture before the first answer, and shows it for an empty answer', async () => {
    const svc = serve(0, { hold: true });
    await renderWithProviders(<PaperLibrary />);
    // The answer is still held here, and an empty list alone must not be taken for an empty
    // result.
    expect(screen.queryByLabelText('暂无数据')).toBeNull();
    await svc.release();
    // the paper grid's picture keeps its own width; only the case library's spans the screen
    const picture = await screen.findByLabelText('暂无数据');
    expect(StyleSheet.flatten(picture.props.style).width).toBe(120);
  });

  it('sends a submit made while a page loads at once, and shows its answer, not the earlier one', async () => {
    const svc = serve(25, {
      hold: true,
      // Only the submitted keyword gets its own single paper; the opening request gets the usual
      // page, so the two answers can be told apart on screen.
      body: (p) =>
        p['serData[keyword]'][0] === '金'
          ? { totalNumber: 1, paperResult: [{ paperId: 90, picPath: 'p90', name: '金纸' }] }
          : undefined,
    });
    await renderWithProviders(<PaperLibrary />);
    const box = screen.getByPlaceholderText('搜索编号、纸名、颜色、种类');
    await fireEvent.changeText(box, '金');
    await fireEvent(box, 'submitEditing');
    // Both requests are out before either is answered, which shows that the submit did not wait
    // for the first page.
    expect(svc.calls.map((c) => c['serData[keyword]'][0])).toEqual(['', '金']);
    // The newer request is answered first and the older one last; the late answer must not replace
    // the result of the submit.
    await svc.release(1);
    await svc.release(0);
    expect(screen.getByRole('link', { name: '金纸' })).toBeTruthy();
    expect(screen.queryByRole('link', { name: '纸1' })).toBeNull();
  });

  it('keeps the submitted keyword for later pages while the box is edited', async () => {
    const svc = serve(25);
    await renderWithProviders(<PaperLibrary />);
    await screen.findByRole('link', { name: '纸1' });
    const box = screen.getByPlaceholderText('搜索编号、纸名、颜色、种类');
    await fireEvent.changeText(box, '金');
    await fireEvent(box, 'submitEditing');
    // Typed but not submitted, so page 2 must still ask for the earlier keyword; mixing the two
    // would join pages of different searches.
    await fireEvent.changeText(box, '金属');
    await scrollToEnd();
    expect(svc.calls.map((c) => [c.pageIndex[0], c['serData[keyword]'][0]])).toEqual([
      ['1', ''],
      ['1', '金'],
      ['2', '金'],
    ]);
  });

  it('applies a colour on "确定" and keeps it after "重置" without "确定"', async () => {
    const svc = serve(25);
    await renderWithProviders(<PaperLibrary />);
    await screen.findByRole('link', { name: '纸1' });
    const idle = filterColour();

    await openDrawer();
    // The trailing space belongs to the value and is expected unchanged in the request below.
    await fireEvent.press(screen.getByRole('checkbox', { name: '灰色系 ' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: '黑色' }));
    // Ticking boxes changes only the drawer; neither a request nor the button's colour may follow
    // before the confirm.
    expect(svc.calls).toHaveLength(1);
    expect(filterColour()).toBe(idle);
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(svc.calls[1]).toMatchObject({ pageIndex: ['1'], 'serData[color]': ['灰色系 ', '黑色'] });
    expect(filterColour()).toBe('#85C226');

    // the drawer shows what is applied; "重置" clears it on show only
    await openDrawer();
    expect(screen.getByRole('checkbox', { name: '黑色' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    await fireEvent.press(screen.getByRole('button', { name: '重置' }));
    await fireEvent.press(screen.getByRole('button', { name: '关闭筛选' }));
    // Resetting and then closing sends nothing, and the applied colours stay in force.
    expect(svc.calls).toHaveLength(2);
    expect(filterColour()).toBe('#85C226');
    await openDrawer();
    expect(screen.getByRole('checkbox', { name: '黑色' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    // "确定" now applies the reset
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    // An empty list, not a missing key, is what a cleared colour filter sends.
    expect(svc.calls[2]['serData[color]']).toEqual([]);
    expect(filterColour()).toBe(idle);
  });

  it('keeps the cards (and a running download ring) through a rebuild', async () => {
    const svc = serve(25);
    const download = jest.spyOn(Util, 'downloadPaperImg').mockImplementation(() => {});
    await renderWithProviders(<PaperLibrary />, {
      state: { logined: true, token: 't', user: { userId: 1 } },
    });
    await screen.findByRole('link', { name: '纸1' });
    await fireEvent.press(screen.getAllByRole('button', { name: /^下载图片 / })[0]);
    await act(() => download.mock.calls[0][0].onProgressUpdate('id', 50));
    // Looked up anew each time, so the check reads the current tree; a card that had been
    // remounted would have lost its 50.
    const ring = () => screen.getAllByRole('button', { name: /^下载图片 / })[0];
    expect(ring().props.accessibilityValue).toMatchObject({ now: 50 });

    const box = screen.getByPlaceholderText('搜索编号、纸名、颜色、种类');
    // Focus changes make the library render again without touching the list.
    await fireEvent(box, 'focus');
    await fireEvent(box, 'blur');
    await openDrawer();
    await fireEvent.press(screen.getByRole('checkbox', { name: '黑色' }));
    await fireEvent.press(screen.getByRole('button', { name: '关闭筛选' }));
    await scrollToEnd();
    // Closing the drawer without a confirm sent nothing, so the only new request is the one from
    // the scroll.
    expect(svc.calls.map((c) => c.pageIndex[0])).toEqual(['1', '2']);
    expect(ring().props.accessibilityValue).toMatchObject({ now: 50 });
  });

  it.each([
    ['without paperResult', { totalNumber: 3 }],
    ['with a wrong-typed list', { totalNumber: 3, paperResult: 'x' }],
    ['with odd records', { totalNumber: 3, paperResult: [null, 5, { name: 7 }] }],
  ])('survives a first answer %s', async (_name, body) => {
    serve(3, { body: () => body });
    await renderWithProviders(<PaperLibrary />);
    // Either outcome passes: the empty picture when no usable list came, or a card whose numeric
    // name 7 is shown as text.
    await waitFor(() =>
      expect(screen.queryByLabelText('暂无数据') ?? screen.queryByText('纸名：7')).toBeTruthy(),
    );
  });
});
