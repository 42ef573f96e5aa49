/*
 * Checks that `CustomSwitch` starts from the value it is given, then runs on its own state: each
 * tap flips text, colour and checked state and reports the new value. The last test fixes the
 * consequence, that a later `value` from the parent changes nothing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderInHosts as renderWithProviders } from '../test/hosts';
import { Colors } from '../theme/Colors';

import { CustomSwitch } from './CustomSwitch';

const make = (value: boolean, onChanged: (v: boolean) => void) => (
  <CustomSwitch
    value={value}
    onChanged={onChanged}
    activeColor={Colors.budgetAccent}
    inactiveColor={Colors.switchOff}
    activeText="是"
    inactiveText="否"
  />
);

describe('CustomSwitch', () => {
  // Each report is the state after the tap. Built with true, the first tap reports false and the
  // second true again, although the parent never passes a new value back.
  it.each([
    [true, '是', [false, true]],
    [false, '否', [true, false]],
  ])('built %p shows "%s" and reports %p on two taps', async (value, shown, reports) => {
    const onChanged = jest.fn();
    await renderWithProviders(make(value, onChanged));
    const sw = screen.getByRole('switch');
    expect(screen.getByText(shown)).toBeOnTheScreen();
    await fireEvent.press(sw);
    await fireEvent.press(sw);
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(reports);
  });

  it('flips text and colour at once on a tap', async () => {
    await renderWithProviders(make(false, () => undefined));
    const sw = screen.getByRole('switch');
    // the pill is drawn inside the switch's larger touch area
    const pill = () => sw.children[0] as typeof sw;
    expect(pill()).toHaveStyle({ backgroundColor: Colors.switchOff });
    expect(sw).not.toBeChecked();
    await fireEvent.press(sw);
    expect(screen.getByText('是')).toBeOnTheScreen();
    expect(screen.queryByText('否')).toBeNull();
    expect(pill()).toHaveStyle({ backgroundColor: Colors.budgetAccent });
    expect(sw).toBeChecked();
  });

  it('keeps its own state when the parent rebuilds it with another value', async () => {
    // Filled in while `Parent` renders, so it can be called only after the render below.
    let setValue!: (v: boolean) => void;
    function Parent() {
      const [value, set] = React.useState(true);
      setValue = set;
      return make(value, () => undefined);
    }
    await renderWithProviders(<Parent />);
    // The parent now passes false, but the switch used `value` only as its initial state and must
    // stay on.
    await act(async () => setValue(false));
    expect(screen.getByRole('switch')).toBeChecked();
    expect(screen.getByText('是')).toBeOnTheScreen();
  });
});
