/*
 * Renders the case card with a fixed record and presses its two links by their accessible names,
 * while spies on Navigator stand in for real navigation. The checks cover which fields the card
 * reads, the texts and picture addresses it produces, where each link leads, how the card is
 * sized, and how it copes with absent or oddly typed fields. Every test starts from a fresh record
 * and the same service host.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { configureHosts } from '../constant/Settings';
import type { CaseRecord } from '../dict/Records';
import { Navigator } from '../navigation/Navigator';
import { renderWithProviders } from '../test/renderWithProviders';

import { CaseCard } from './CaseCard';

const summary = (): CaseRecord => ({
  caseId: 7,
  picName: 'c00007_1.jpg',
  picNumber: 4,
  name: '新中式茶礼盒设计',
  headPath: 'u000003.png',
  userName: '王子涵',
  userId: 3,
  hitCount: 2048,
});

/**
 * The keys the card may read; the test below reports whatever falls outside this list, but does
 * not demand that each one is read.
 */
const READ_KEYS = [
  'caseId',
  'picName',
  'picNumber',
  'name',
  'headPath',
  'userName',
  'userId',
  'hitCount',
];

/** The record frozen, with every key the card asks for noted. */
function watched(rec: CaseRecord) {
  const read = new Set<string>();
  // The extra key is bait: code that spread or walked the whole record would fetch it and be
  // noted. Freezing makes a write from the card throw instead of passing unnoticed.
  const proxy = new Proxy(Object.freeze({ ...rec, extra: 'x' }), {
    get(target, key, receiver) {
      // Symbol keys are skipped, since they are lookups by the language or tools rather than
      // record fields.
      if (typeof key === 'string') read.add(key);
      return Reflect.get(target, key, receiver);
    },
  });
  return { proxy, read };
}

beforeEach(() => configureHosts({ domain: 'svc.test:8080' }));

describe('CaseCard', () => {
  it.each([true, false])(
    'with isCard %s reads only its eight keys and changes nothing',
    async (isCard) => {
      const { proxy, read } = watched(summary());
      await renderWithProviders(<CaseCard caseData={proxy} isCard={isCard} cardWidth={172} />);
      jest.spyOn(Navigator, 'push').mockResolvedValue(undefined);
      jest.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
      // The presses belong to the measurement: the case id is read only when the case link is
      // pressed, so rendering alone would not record it.
      await fireEvent.press(screen.getByRole('link', { name: '新中式茶礼盒设计' }));
      await fireEvent.press(screen.getByRole('link', { name: '王子涵的主页' }));
      expect([...read].filter((k) => !READ_KEYS.includes(k))).toEqual([]);
      expect(read.has('extra')).toBe(false);
    },
  );

  it('shows the counts as they come and builds both pictures on the service host', async () => {
    // One count is text and the other a number, so both forms must reach the screen unchanged.
    await renderWithProviders(
      <CaseCard caseData={{ ...summary(), picNumber: '4', hitCount: 2048 }} isCard />,
    );
    expect(screen.getByText('4')).toBeTruthy();
    expect(screen.getByText('2048')).toBeTruthy();
    expect(screen.getByText('王子涵')).toBeTruthy();
    // The picture addresses are not visible text, so the whole rendered tree is turned into a
    // string and searched.
    const urls = JSON.stringify(screen.toJSON());
    expect(urls).toContain('http://svc.test:8080/images/case/c00007_1.jpg');
    expect(urls).toContain('http://svc.test:8080/images/header/u000003.png');
  });

  it('opens the case with its id as text, and the author row opens only the user page', async () => {
    const push = jest.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    const pushNamed = jest.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
    await renderWithProviders(<CaseCard caseData={summary()} isCard={false} cardWidth={172} />);
    // The author row goes first: with no case opened yet, an untouched push proves that the press
    // did not also trigger the case link.
    await fireEvent.press(screen.getByRole('link', { name: '王子涵的主页' }));
    expect(pushNamed).toHaveBeenCalledWith('/otherUser', { userId: 3 });
    expect(push).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('link', { name: '新中式茶礼盒设计' }));
    expect(push).toHaveBeenCalledWith('CaseDetail', { caseId: '7' });
    expect(pushNamed).toHaveBeenCalledTimes(1);
  });

  // These are the three values the card treats as no author.
  it.each([[undefined], [null], ['']])(
    'has an author row that opens nothing when "userId" is %p',
    async (userId) => {
      const pushNamed = jest.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
      const push = jest.spyOn(Navigator, 'push').mockResolvedValue(undefined);
      await renderWithProviders(<CaseCard caseData={{ ...summary(), userId }} isCard />);
      await fireEvent.press(screen.getByRole('link', { name: '王子涵的主页' }));
      expect(pushNamed).not.toHaveBeenCalled();
      expect(push).not.toHaveBeenCalled();
    },
  );

  it.each([
    [false, { width: 172 }],
    [true, {}],
  ])('with isCard %s takes the width %j', async (isCard, width) => {
    await renderWithProviders(<CaseCard caseData={summary()} isCard={isCard} cardWidth={172} />);
    const style = StyleSheet.flatten(screen.getByTestId('caseCard').props.style) as Record<
      string,
      unknown
    >;
    expect(style.width).toBe((width as { width?: number }).width);
    expect(style.backgroundColor).toBe('#FFFFFF');
  });

  it('keeps the author link beside the case link, not inside it', async () => {
    await renderWithProviders(<CaseCard caseData={summary()} isCard />);
    const card = screen.getByRole('link', { name: '新中式茶礼盒设计' });
    // The query variant returns an empty list when nothing matches, where the get variant would
    // throw.
    expect(within(card).queryAllByRole('link')).toEqual([]);
    expect(screen.getAllByRole('link')).toHaveLength(2);
  });

  it('shows a summary of missing and wrong-typed fields without a crash', async () => {
    const odd = { caseId: null, picNumber: 0, name: 5, userName: {}, hitCount: undefined };
    await renderWithProviders(<CaseCard caseData={odd as unknown as CaseRecord} isCard />);
    // Zero must appear as "0", not vanish as an empty value would.
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.getByText('5')).toBeTruthy();
  });
});
