/*
 * Checks the form controls as controlled components: values go in as props, and mock callbacks
 * record what comes out. Since the mocks change no props, a press or an edit is judged by the
 * reported value, not by a new display. The controls are found through their roles and accessible
 * names, which makes those names part of what is tested.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithProviders } from '../../test/renderWithProviders';

import { BudgetInput, BudgetRadio, BudgetSelect, radioLabel } from './BudgetInputs';

describe('radioLabel', () => {
  // The rows sit on both sides of the limit: 18 characters stay whole, 19 are cut to 15 plus dots.
  it.each([
    ['平行于一二三四五六七八九十一二三四五', '平行于一二三四五六七八九十一二三四五'],
    ['平行于一二三四五六七八九十一二三四五六', '平行于一二三四五六七八九十一二...'],
    ['平行于210', '平行于210'],
  ])('%s -> %s', (label, shown) => {
    expect(radioLabel(label)).toBe(shown);
  });
});

describe('budget inputs', () => {
  it('a dropdown shows the chosen code and reports the code of a choice', async () => {
    const onChange = jest.fn();
    const options = [
      ['单色', '1'],
      ['四色', '4'],
    ] as const;
    await renderWithProviders(
      <BudgetSelect label="印刷色" value="4" options={options} onChange={onChange} />,
    );
    expect(screen.getByText('四色')).toBeTruthy();
    // The accessible name joins label and shown text with a full-width colon; a plain one would
    // not match.
    await fireEvent.press(screen.getByRole('combobox', { name: '印刷色：四色' }));
    await fireEvent.press(screen.getByRole('menuitem', { name: '单色' }));
    expect(onChange).toHaveBeenCalledWith('1');
    expect(screen.queryByRole('menuitem', { name: '单色' })).toBeNull();
  });

  it('a radio reports its own value from a tap anywhere on its row', async () => {
    const onChanged = jest.fn();
    await renderWithProviders(
      <BudgetRadio value="0" groupValue="1" label="平行于短边" onChanged={onChanged} />,
    );
    expect(screen.getByRole('radio', { name: '平行于短边' })).not.toBeChecked();
    await fireEvent.press(screen.getByText('平行于短边'));
    expect(onChanged).toHaveBeenCalledWith('0');
  });

  it('a field keeps only what its filter admits and shows its message', async () => {
    const onChange = jest.fn();
    const field = {
      key: 'paperLength',
      name: '卷筒宽度(幅宽)',
      hint: '卷筒宽度(幅宽)',
      unit: '米',
      digitsOnly: false,
      limits: { min: 0.001, max: 15, precision: 3 },
      enabled: true,
    };
    await renderWithProviders(
      <BudgetInput
        field={field}
        text="787"
        error="卷筒宽度(幅宽)不能大于15.0"
        onChange={onChange}
      />,
    );
    const input = screen.getByLabelText('卷筒宽度(幅宽)');
    expect(screen.getByText('米')).toBeTruthy();
    expect(screen.getByText('卷筒宽度(幅宽)不能大于15.0')).toBeTruthy();
    await fireEvent.changeText(input, '1a.5');
    // The letter is dropped and the point survives because digitsOnly is false. The message is a
    // prop, so typing does not recompute it here.
    expect(onChange).toHaveBeenCalledWith('1.5');
  });
});
