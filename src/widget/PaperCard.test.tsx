/*
 * Tests PaperCard from two sides: how it turns the fields of a record into text, badges and
 * addresses, and how its download button works with the store and the record.
 * Util.downloadPaperImg is replaced by an empty mock in the download tests that press the button,
 * so no transfer runs. Where progress or a new count matters, the test takes the callbacks out of
 * the mock's first call and runs them itself, in the order a download would.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { configureHosts } from '../constant/Settings';
import type { PaperRecord } from '../dict/Records';
import { Navigator } from '../navigation/Navigator';
import { LoginAction } from '../redux/actions';
import { Util } from '../service/Common';
import { renderWithProviders } from '../test/renderWithProviders';

import { PaperCard, paperCardImageUrl, paperTypeIconPath } from './PaperCard';

/**
 * Builds a new object on each call, which matters because a download writes its count into the
 * record. The extra Record type lets a case add fields PaperRecord does not know.
 */
const record = (over: Partial<PaperRecord> & Record<string, unknown> = {}): PaperRecord => ({
  paperId: 1015,
  picPath: 'p001015',
  name: '江南纸业细砂触感纸 浅灰',
  weight: '120',
  kindIcon: '纸',
  state: '01',
  hitCount: 468,
  downloadCount: 573,
  ...over,
});

const loggedIn = { state: { logined: true, token: 'tok-1', user: { userId: 1 } } };

beforeEach(() => configureHosts({ domain: 'svc.test:8080' }));

describe('PaperCard record fields', () => {
  // An extension already present is not doubled, and an empty name still gives an address, ending
  // in "/.jpg".
  it.each([
    ['p001015', 'http://svc.test:8080/images/paper/352x242/p001015.jpg'],
    ['p001015.jpg', 'http://svc.test:8080/images/paper/352x242/p001015.jpg'],
    ['', 'http://svc.test:8080/images/paper/352x242/.jpg'],
  ])('picture %j is %s', (picPath, url) => {
    expect(paperCardImageUrl(picPath)).toBe(url);
  });

  // The unit appears once whether or not the field carries it, a number is read like its text, and
  // a missing weight leaves the label without a unit.
  it.each([
    ['120', '克重：120克'],
    ['120克', '克重：120克'],
    ['120/150/200', '克重：120/150/200克'],
    [120, '克重：120克'],
    [undefined, '克重：'],
    [null, '克重：'],
  ])('weight %j shows as %s', async (weight, text) => {
    await renderWithProviders(<PaperCard paper={record({ weight: weight as string })} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The match is exact: "PVC" has a badge while "pvc" gives the empty path.
  it.each([
    ['纸', 'images/paper/zhi.png'],
    ['布', 'images/paper/bu.png'],
    ['皮', 'images/paper/pi.png'],
    ['PVC', 'images/paper/pvc.png'],
    ['其他', 'images/paper/qita.png'],
    ['绒', 'images/paper/rong.png'],
    ['pvc', ''],
    ['', ''],
  ])('kind %j has the badge %j', (kindIcon, path) => {
    expect(paperTypeIconPath(kindIcon)).toBe(path);
  });

  // Only the text "02" marks a paper as out of production; "2" and the number 2 do not, since the
  // field is compared as text without padding.
  it.each([
    ['02', 1],
    ['2', 0],
    [2, 0],
    [undefined, 0],
  ])('state %j shows %i stop-production marks', async (state, marks) => {
    await renderWithProviders(<PaperCard paper={record({ state: state as string })} />);
    expect(screen.queryAllByLabelText('停产')).toHaveLength(marks);
  });

  it('shows a record of missing and wrong-typed fields without a crash', async () => {
    // An object or array where text is expected must show as empty, not as "[object Object]",
    // while the text "x" in a count field is shown as it stands.
    const odd = { paperId: null, picPath: 7, name: { a: 1 }, kindIcon: [], hitCount: 'x' };
    await renderWithProviders(<PaperCard paper={odd as unknown as PaperRecord} />);
    expect(screen.getByText('纸名：')).toBeTruthy();
    expect(screen.getByText('克重：')).toBeTruthy();
    expect(screen.getByText('x')).toBeTruthy();
  });

  it('opens the paper with its id as text and its picture name unchanged', async () => {
    const push = jest.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    await renderWithProviders(<PaperCard paper={record({ picPath: 'p001015.jpg' })} />);
    await fireEvent.press(screen.getByRole('link', { name: '江南纸业细砂触感纸 浅灰' }));
    // The id 1015 becomes "1015" for the route, but picPath keeps its ".jpg", which the card adds
    // only for its own picture address.
    expect(push).toHaveBeenCalledWith('PaperDetail', { paperId: '1015', picPath: 'p001015.jpg' });
  });
});

describe('PaperCard download', () => {
  it('names its download button by the paper, so the cards of a grid can be told apart', async () => {
    await renderWithProviders(<PaperCard paper={record()} />);
    expect(screen.getByRole('button', { name: '下载图片 江南纸业细砂触感纸 浅灰' })).toBeTruthy();
  });

  it('asks a logged-out user to log in and downloads nothing', async () => {
    const download = jest.spyOn(Util, 'downloadPaperImg').mockImplementation(() => {});
    await renderWithProviders(<PaperCard paper={record()} />);
    await fireEvent.press(screen.getByRole('button', { name: /^下载图片 / }));
    expect(await screen.findByText('您尚未登录，请登录!')).toBeTruthy();
    expect(download).not.toHaveBeenCalled();
  });

  // The card is drawn logged out and gets no new props after the login, so this passes only if the
  // state is read at the moment of the press.
  it('downloads with the login made after the card was drawn', async () => {
    const download = jest.spyOn(Util, 'downloadPaperImg').mockImplementation(() => {});
    const { store } = await renderWithProviders(<PaperCard paper={record()} />);
    await act(() => {
      store.dispatch(LoginAction({ userId: 1 }, 'tok-2'));
    });
    await fireEvent.press(screen.getByRole('button', { name: /^下载图片 / }));
    expect(download.mock.calls[0][0]).toMatchObject({ token: 'tok-2' });
    expect(screen.queryByText('您尚未登录，请登录!')).toBeNull();
  });

  it('writes the counted number into the record and rings the progress until done', async () => {
    // Set before the render so that the timer started in onComplete is a fake one that the test
    // can step through.
    jest.useFakeTimers();
    try {
      const download = jest.spyOn(Util, 'downloadPaperImg').mockImplementation(() => {});
      const paper = record();
      await renderWithProviders(<PaperCard paper={paper} />, loggedIn);
      await fireEvent.press(screen.getByRole('button', { name: /^下载图片 / }));
      const args = download.mock.calls[0][0];
      expect(args).toMatchObject({ paper, downloadCount: 573, token: 'tok-1' });
      // toMatchObject above would accept an equal copy. Identity is checked because the new count
      // has to land in the caller's own record.
      expect(args.paper).toBe(paper);

      await act(() => args.updateCount(574));
      expect(paper.downloadCount).toBe(574);
      expect(screen.getByText('574')).toBeTruthy();

      // The mock reports nothing by itself, so the test plays the downloader. The accessibility
      // value stands in for the ring, which has no text to query.
      await act(() => args.onProgressUpdate('pic-1', 40));
      const button = () => screen.getByRole('button', { name: /^下载图片 / });
      expect(button().props.accessibilityValue).toMatchObject({ now: 40 });
      await act(() => args.onComplete());
      // The ring keeps its last value for 200 ms after completion: at 199 ms it is still 40, and
      // one more millisecond brings it to 0.
      await act(() => jest.advanceTimersByTime(199));
      expect(button().props.accessibilityValue).toMatchObject({ now: 40 });
      await act(() => jest.advanceTimersByTime(1));
      expect(button().props.accessibilityValue).toMatchObject({ now: 0 });
    } finally {
      // In finally, so a failed expectation does not leave fake timers to the tests that follow.
      jest.useRealTimers();
    }
  });

  it('takes the new record a refreshed list gives it: its counts, and the download writes there', async () => {
    const download = jest.spyOn(Util, 'downloadPaperImg').mockImplementation(() => {});
    // Filled with the state setter while List draws, which lets the test swap the record from
    // outside the component.
    let give: (paper: PaperRecord) => void = () => {};
    function List() {
      // The factory itself is passed as the lazy initializer; React calls it without arguments, so
      // the first record has the default counts 468 and 573.
      const [paper, setPaper] = useState(record);
      give = setPaper;
      return <PaperCard paper={paper} />;
    }
    await renderWithProviders(<List />, loggedIn);
    const fresh = record({ hitCount: 900, downloadCount: 600 });
    // The card stays mounted here, so a count kept in its own state would still read 573 instead
    // of 600.
    await act(() => give(fresh));
    expect(screen.getByText('900')).toBeTruthy();
    expect(screen.getByText('600')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: /^下载图片 / }));
    const args = download.mock.calls[0][0];
    expect(args).toMatchObject({ paper: fresh, downloadCount: 600 });
    // The write must go to the fresh record, not to the one the card was first drawn with.
    await act(() => args.updateCount(601));
    expect(fresh.downloadCount).toBe(601);
  });
});
