/*
 * Drives the filter panel through its tiles, text boxes and buttons and checks both what it shows
 * and what it reports. A small map of three groups stands for the screen's data: a foldable one
 * with several choices, a single-choice one with a repeated label, and a price range. Changes
 * reach the tests through the onChange given to the items, while the panel's buttons use separate
 * callbacks that default to mocks.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { renderInHosts as renderWithProviders } from '../test/hosts';

import {
  FilterCategory,
  SearchInputItem,
  SelectItem,
  type FilterData,
  type ItemChangedValue,
} from './FilterCategory';
import { SearchFilter } from './SearchFilter';

/**
 * Builds one group's tiles, which share a search key made from the title. Preselection goes by
 * label, so tiles with equal labels would be preselected together.
 */
function tiles(
  title: string,
  labels: string[],
  onChange: (v: ItemChangedValue) => void,
  selected: string[] = [],
) {
  return labels.map(
    (label) =>
      new SelectItem({
        label,
        searchKey: `serData[${title}]`,
        groupTitle: title,
        onChange,
        selected: selected.includes(label),
      }),
  );
}

/**
 * Each call builds new items and a new map, so no test inherits choices from another one.
 */
function filterData(
  onChange: (v: ItemChangedValue) => void,
  opts: { selectedColour?: string[] } = {},
): FilterData {
  // Range boxes differ from tiles in having a search key each, one for the lower and one for the
  // upper bound.
  const box = (label: string, searchKey: string) =>
    new SearchInputItem({ label, searchKey, groupTitle: '价格区间', onChange, value: '' });
  return new Map([
    [
      '颜色',
      new FilterCategory({
        items: tiles('颜色', ['红', '绿', '蓝'], onChange, opts.selectedColour),
        foldable: true,
        isRange: false,
        multiple: true,
      }),
    ],
    [
      '克重',
      new FilterCategory({
        items: tiles('克重', ['A', 'B', 'C', 'A'], onChange),
        foldable: false,
        isRange: false,
        multiple: false,
      }),
    ],
    [
      '价格区间',
      new FilterCategory({
        items: [box('最低价', 'serData[minPrice]'), box('最高价', 'serData[maxPrice]')],
        foldable: false,
        isRange: true,
        multiple: true,
      }),
    ],
  ]);
}

async function renderPanel(
  data: FilterData,
  extra: { onSearch?: () => void; onReset?: () => void; onClose?: () => void } = {},
) {
  // The caller's callbacks are spread last and replace the mocks; the merged set is returned so
  // that a test can assert on whichever it did not supply.
  const props = { onSearch: jest.fn(), onReset: jest.fn(), onClose: jest.fn(), ...extra };
  const view = await renderWithProviders(
    <SearchFilter data={data} originalData={data} {...props} />,
  );
  return { ...props, view };
}

/**
 * The index picks among tiles with the same label, such as the two A tiles; it counts from 0 in
 * screen order.
 */
const tile = (label: string, n = 0) => screen.getAllByRole('checkbox', { name: label })[n];
/**
 * Lists the labels of the ticked tiles in screen order, not in the order of the taps. Tiles of a
 * collapsed group are not rendered and so do not appear.
 */
const checked = () =>
  screen
    .getAllByRole('checkbox')
    .filter((t) => t.props.accessibilityState?.checked)
    .map((t) => within(t).getByText(/.+/).props.children as string);

describe('SearchFilter', () => {
  it('shows only the two buttons for an empty map', async () => {
    await renderPanel(new Map());
    // Comparing the complete list of buttons also proves that no fold button is left over when
    // there are no groups.
    expect(
      screen.getAllByRole('button').map((b) => within(b).getByText(/.+/).props.children),
    ).toEqual(['重置', '确定']);
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
  });

  it('shows the choices the map hands in', async () => {
    // The choice comes from the item's own selected flag, with no tap involved.
    await renderPanel(filterData(() => undefined, { selectedColour: ['绿'] }));
    expect(checked()).toEqual(['绿']);
  });

  it('in a single-choice group keeps one tile and reports only the taps', async () => {
    const changes: ItemChangedValue[] = [];
    await renderPanel(filterData((v) => changes.push(v)));
    await fireEvent.press(tile('B'));
    await fireEvent.press(tile('C'));
    // Choosing C has released B.
    expect(checked()).toEqual(['C']);
    // A second tap on the chosen tile releases it, so a single-choice group can end up with no
    // choice.
    await fireEvent.press(tile('C'));
    expect(checked()).toEqual([]);
    // Three taps give three reports. B being released by the tap on C is not among them, so a
    // listener has to infer it from the group's new choice.
    expect(changes.map((c) => [c.label, c.selected])).toEqual([
      ['B', true],
      ['C', true],
      ['C', false],
    ]);
    // The full shape of a tile's report: value and label are the same text here because the tiles
    // are built without a separate value.
    expect(changes[0]).toEqual({
      searchKey: 'serData[克重]',
      value: 'B',
      selected: true,
      groupTitle: '克重',
      label: 'B',
      isSelectItem: true,
    });
  });

  it('leaves tiles of the same label alone in a single-choice group (keyed by position)', async () => {
    await renderPanel(filterData(() => undefined));
    // The label repeats but the positions differ, 0 and 3 in the group, and the second tap leaves
    // the first tile ticked.
    await fireEvent.press(tile('A', 0));
    await fireEvent.press(tile('A', 1));
    expect(checked()).toEqual(['A', 'A']);
  });

  it('in a multiple-choice group keeps every tile tapped, each reported once', async () => {
    const onChange = jest.fn();
    await renderPanel(filterData(onChange));
    await fireEvent.press(tile('红'));
    await fireEvent.press(tile('蓝'));
    expect(checked()).toEqual(['红', '蓝']);
    // The first argument of each call is the change; comparing labels in order shows one report
    // per tap and none extra.
    expect(onChange.mock.calls.map((c) => (c[0] as ItemChangedValue).label)).toEqual(['红', '蓝']);
  });

  it('reports every edit of a range box with its whole text', async () => {
    const changes: ItemChangedValue[] = [];
    await renderPanel(filterData((v) => changes.push(v)));
    const low = screen.getByLabelText('最低价');
    await fireEvent.changeText(low, '5');
    // The second edit replaces the text, and the report carries 50, not just the added character.
    await fireEvent.changeText(low, '50');
    expect(changes).toEqual([
      {
        searchKey: 'serData[minPrice]',
        value: '5',
        groupTitle: '价格区间',
        label: '最低价',
        isSelectItem: false,
      },
      {
        searchKey: 'serData[minPrice]',
        value: '50',
        groupTitle: '价格区间',
        label: '最低价',
        isSelectItem: false,
      },
    ]);
    // None of the labels in the test data contains this character, so it is drawn by the panel
    // itself.
    expect(screen.getByText('一')).toBeOnTheScreen();
  });

  it('keeps the choices of a group that is collapsed and opened again', async () => {
    await renderPanel(filterData(() => undefined));
    await fireEvent.press(tile('绿'));
    await fireEvent.press(screen.getByRole('button', { name: '收起颜色' }));
    // Collapsing removes the tiles from the tree, so their ticks have to be kept somewhere that
    // outlives them.
    expect(screen.queryByRole('checkbox', { name: '绿' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: '展开颜色' }));
    expect(checked()).toEqual(['绿']);
  });

  it('"重置" clears every tile and box, collapsed groups too, silently, then runs onReset', async () => {
    const onChange = jest.fn();
    const { onReset, onSearch, onClose } = await renderPanel(filterData(onChange));
    await fireEvent.press(tile('红'));
    await fireEvent.press(tile('B'));
    await fireEvent.changeText(screen.getByLabelText('最高价'), '80');
    // Folds the group while 红 is ticked, so that the reset has to reach a tile that is not on
    // screen.
    await fireEvent.press(screen.getByRole('button', { name: '收起颜色' }));
    // The taps and the edit above have reported already; dropping those calls leaves the reset
    // alone to be judged.
    onChange.mockClear();
    await fireEvent.press(screen.getByRole('button', { name: '重置' }));
    expect(onChange).not.toHaveBeenCalled();
    expect(onReset).toHaveBeenCalledTimes(1);
    // Resetting neither starts a search nor closes the drawer; those belong to the other button.
    expect(onSearch).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    // The box is emptied to an empty string and stays on screen.
    expect(screen.getByLabelText('最高价')).toHaveProp('value', '');
    // Still collapsed, and cleared underneath.
    await fireEvent.press(screen.getByRole('button', { name: '展开颜色' }));
    expect(checked()).toEqual([]);
  });

  it('"确定" runs onSearch, then closes the drawer', async () => {
    // Both callbacks write to one array, which shows their order; two separate mocks would show
    // merely that each ran.
    const order: string[] = [];
    await renderPanel(
      filterData(() => undefined),
      {
        onSearch: () => order.push('search'),
        onClose: () => order.push('close'),
      },
    );
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(order).toEqual(['search', 'close']);
  });

  it('keeps its shown choices when the screen rebuilds it with new data', async () => {
    // Assigned while Screen renders, so it can be called only after the first render; the
    // exclamation mark tells TypeScript as much.
    let rebuild!: () => void;
    function Screen() {
      // The function form builds the map once, on the first render, so data changes only when
      // rebuild runs.
      const [data, setData] = React.useState(() => filterData(() => undefined));
      // The new map has 蓝 preselected and 红 not, the opposite of what the user has tapped, so the
      // result tells which side wins.
      rebuild = () => setData(filterData(() => undefined, { selectedColour: ['蓝'] }));
      return (
        <SearchFilter
          data={data}
          originalData={data}
          onSearch={() => undefined}
          onReset={() => undefined}
        />
      );
    }
    await renderWithProviders(<Screen />);
    await fireEvent.press(tile('红'));
    // Wrapped in act so that the re-render with the new map is finished before the ticks are read.
    await act(async () => rebuild());
    // The tap survives and the new map's preselection is not taken over: the shown choices are not
    // read again from data on a rebuild.
    expect(checked()).toEqual(['红']);
  });
});
