/*
 * Checks the paper sheets from the outside: each is opened through the real bottom-sheet call
 * within the test providers, then pressed by its accessibility labels. The shared records carry a
 * small price list from which the expected prices can be worked out by hand. Besides the two
 * selectors, the pure functions for the body height and a variant's price are tested directly,
 * without rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { showModalBottomSheetCustom } from '../overlay/showModalBottomSheetCustom';
import { renderWithProviders } from '../test/renderWithProviders';

import type { IndexChangeValue } from './IndexChangeValue';
import { PaperColorSelector, variantPrice, type ColorChoice } from './PaperColorSelector';
import { paperSheetBodyHeight } from './PaperParamSelector';
import { PaperWeightNormsSelector } from './PaperWeightNormsSelector';

/**
 * Prices run through the weights of the first size and then those of the second, so the entry sits
 * at size position times 3 plus weight position. The name has eleven characters, enough to be
 * shortened in the header.
 */
const record = {
  paperId: 7,
  name: '一二三四五六七八九十A',
  picPath: 'p7',
  color: '红色系',
  weight: '80/100/120',
  norms: '787*1092,889*1194',
  relPrice: '1.1/1.2/1.3/2.1/2.2/2.3',
};
/**
 * Lacks weight 100, so two weights by two sizes need four prices. It keeps the picture path of the
 * record it spreads.
 */
const noHundred = {
  ...record,
  paperId: 8,
  color: '绿色系',
  weight: '80/120',
  relPrice: '1.1/1.3/2.1/2.3',
};
/**
 * Gives ids 13, 14 and 15 with the colours 色3, 色4 and 色5, which bring the colour sheet to five
 * variants.
 */
const others = [3, 4, 5].map((i) => ({ ...record, paperId: 10 + i, color: `色${i}` }));

const tap = async (name: string) => {
  await fireEvent.press(screen.getByRole('button', { name }));
};

/**
 * Mounts an empty screen first because the sheet needs a mounted host to appear in; act then
 * flushes the render that opening causes.
 */
async function openSheet(content: React.ReactElement) {
  const r = await renderWithProviders(<></>);
  await act(async () => {
    void showModalBottomSheetCustom({ builder: () => content });
  });
  return r;
}

describe('PaperParamSelector', () => {
  // The rows cover a floor above the room left, a floor below it, and no floor. Writing the panel
  // as a sum shows the room directly: 300 + 180 leaves 300.
  it.each([
    [300 + 180, 350, 350],
    [400 + 180, 350, 400],
    [400 + 180, undefined, 400],
  ])('a panel of %i with a least body of %p has a body of %i', (panel, least, body) => {
    expect(paperSheetBodyHeight(panel, least)).toBe(body);
  });
});

describe('PaperColorSelector', () => {
  it('prices a variant for the caller weight and size, or its first ones', () => {
    expect(variantPrice(record, '100', '889*1194')).toBe('2.2');
    // Weight 100 is missing, so position 0 is used; size position 1 times 2 weights plus 0 is
    // entry 2, which is 2.1.
    expect(variantPrice(noHundred, '100', '889*1194')).toBe('2.1');
  });

  async function openColors(onSelect: (c: ColorChoice) => void) {
    // Keeps the sheet's logging out of the test output and lets a test assert on it.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await openSheet(
      <PaperColorSelector
        samePapers={[record, noHundred, ...others]}
        paper={record}
        price="1.2"
        weight="100"
        norms="889*1194"
        onSelect={onSelect}
      />,
    );
  }

  it('shows the count, the short name and the caller price', async () => {
    await openColors(jest.fn());
    expect(screen.getByText('(共5色)')).toBeTruthy();
    // Nine characters stay and dots replace the rest.
    expect(screen.getByText('一二三四五六七八九...')).toBeTruthy();
    expect(screen.getByText('¥1.2')).toBeTruthy();
  });

  it('previews a tapped variant and reports it on close, weight and size unchanged', async () => {
    const onSelect = jest.fn();
    await openColors(onSelect);
    await tap('颜色 绿色系');
    expect(screen.getByText('¥2.1')).toBeTruthy();
    expect(console.log).toHaveBeenCalledWith('80/120');
    // A single tap is just a preview; nothing is reported until the sheet closes.
    expect(onSelect).not.toHaveBeenCalled();
    await tap('关闭');
    // The numeric id 8 comes back as text.
    expect(onSelect).toHaveBeenCalledWith({ paperId: '8', picPath: 'p7' });
    // The sheet may take a while to leave the tree after the press, hence the wait.
    await waitFor(() => expect(screen.queryByText('(共5色)')).toBeNull());
  });

  it('reports the variant it was opened with when closed untouched', async () => {
    const onSelect = jest.fn();
    await openColors(onSelect);
    await tap('关闭');
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenCalledWith({ paperId: '7', picPath: 'p7' });
  });

  it('reports a double-tapped variant once and closes', async () => {
    const onSelect = jest.fn();
    await openColors(onSelect);
    await tap('颜色 色4');
    // Both presses run on the real clock and must fall within the 300 ms window to count as a
    // double tap.
    await tap('颜色 色4');
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenCalledWith({ paperId: '14', picPath: 'p7' });
  });

  it('marks only the selected variant', async () => {
    await openColors(jest.fn());
    // A function, not a value, so that each call reads the tree as it is after the latest tap.
    const selected = () =>
      screen
        .getAllByRole('button')
        .filter((b) => b.props['aria-pressed'])
        .map((b) => b.props.accessibilityLabel);
    expect(selected()).toEqual(['颜色 红色系']);
    await tap('颜色 色3');
    expect(selected()).toEqual(['颜色 色3']);
  });
});

describe('PaperWeightNormsSelector', () => {
  async function openWeights(weightIndex = 0, normsIndex = 0, paper: object = record) {
    // Filled as changes arrive, so a test can hold the array from the start and compare it at the
    // end.
    const reports: IndexChangeValue[] = [];
    await openSheet(
      <PaperWeightNormsSelector
        paper={paper as Record<string, unknown>}
        price="1.1"
        onPriceChange={(v) => reports.push(v)}
        weightIndex={weightIndex}
        normsIndex={normsIndex}
      />,
    );
    return reports;
  }

  it('reports each change with its price and both positions', async () => {
    const reports = await openWeights();
    // Second size, first weight: 1 times 3 plus 0 is entry 3, price 2.1. The later tap on 120克
    // keeps the size and moves to entry 5, price 2.3.
    await tap('889*1194mm');
    expect(screen.getByText('¥2.1')).toBeTruthy();
    await tap('120克');
    expect(screen.getByText('¥2.3')).toBeTruthy();
    expect(reports).toEqual([
      { price: '2.1', weightIndex: 0, normsIndex: 1 },
      { price: '2.3', weightIndex: 2, normsIndex: 1 },
    ]);
  });

  it('reports nothing for the marked chips', async () => {
    // Opens with the second weight and second size marked, the very chips pressed next.
    const reports = await openWeights(1, 1);
    await tap('100克');
    await tap('889*1194mm');
    expect(reports).toEqual([]);
  });

  it('always appends the units', async () => {
    // The source texts already carry units here, which shows that the chip adds its own without
    // looking at them.
    await openWeights(0, 0, { ...record, weight: '80克', norms: '1*1mm' });
    expect(screen.getByRole('button', { name: '80克克' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '1*1mmmm' })).toBeTruthy();
  });

  it('shows no price for a pair the short price list lacks', async () => {
    // Two prices cover the first size's first two weights; the second size asks for entry 3, which
    // does not exist, and the price becomes an empty string.
    const reports = await openWeights(0, 0, { ...record, relPrice: '1.1/1.2' });
    await tap('889*1194mm');
    expect(screen.getByText('¥')).toBeTruthy();
    expect(reports).toEqual([{ price: '', weightIndex: 0, normsIndex: 1 }]);
  });
});
