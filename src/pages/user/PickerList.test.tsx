/*
 * Presses keys on PickerList rows under web conditions and checks which indices reach onSelect:
 * Space chooses the focused row, while Tab chooses nothing.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { renderInHosts as renderWithProviders } from '../../test/hosts';
import { asWeb, pressKey } from '../../test/webProps';

import { PickerList } from './PickerList';

const rows = [
  { key: 'a', label: '北京', selected: true },
  { key: 'b', label: '四川', selected: false, arrow: true },
];

describe('PickerList in the web build', () => {
  it.each([
    ['北京', ' ', [0]],
    ['四川', ' ', [1]],
    ['四川', 'Tab', []],
  ])('on %s takes %p as a choice: %p', async (label, key, chosen) => {
    asWeb();
    const onSelect = jest.fn();
    await renderWithProviders(<PickerList rows={rows} onSelect={onSelect} />);
    await pressKey(screen.getByRole('radio', { name: label }), key);
    // Compares the first argument of each call, so [] also proves that onSelect wasn't called.
    expect(onSelect.mock.calls.map((c) => c[0])).toEqual(chosen);
  });
});
