/*
 * Lists the cities handed over by the opening screen and returns the tapped one as the result of
 * closing.
 */
import React from 'react';

import { keyedOptions } from '../../dict/UserDict';
import { Navigator, useScreenProps } from '../../navigation/Navigator';
import { ScreenFrame } from '../../widget/ScreenFrame';
import { TopTitle } from '../../widget/TopTitle';

import { PickerList } from './PickerList';

/** The cities of one province; closes with the city tapped, or with nothing. */
export function CitySelect() {
  const { province = '', cities = [], selectedCity } = useScreenProps<'CitySelect'>();
  // The rows keep the order of the cities, so a tapped row's index also finds the city to return.
  const rows = keyedOptions(cities).map((o) => ({ ...o, selected: o.label === selectedCity }));
  return (
    <ScreenFrame titleBar={<TopTitle title={province} />}>
      <PickerList rows={rows} inset={15} onSelect={(i) => Navigator.pop(cities[i])} />
    </ScreenFrame>
  );
}
