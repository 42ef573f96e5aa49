/*
 * Lists the provinces and, on a tap, pushes the city picker for that province and waits for its
 * result. A chosen city closes this screen as well, with the pair as its result.
 */
import React from 'react';
import { View } from 'react-native';

import { provinceCities, provinceName, UserDict } from '../../dict/UserDict';
import { Navigator, useScreenProps } from '../../navigation/Navigator';
import { ScreenFrame } from '../../widget/ScreenFrame';

import { PickerHeading, PickerList, pickerStyles } from './PickerList';

/** Chooses a province, then one of its cities; closes with [province, city], or with nothing. */
export function ProvinceCitySelect() {
  const { province, city } = useScreenProps<'ProvinceCitySelect'>();
  const entries = UserDict.cities;

  const onSelect = async (index: number) => {
    const name = provinceName(entries[index]);
    const chosen = await Navigator.push('CitySelect', {
      province: name,
      cities: [...provinceCities(entries[index])],
      selectedCity: city,
    });
    // A result that is not a string means no city was chosen; this picker then stays open for
    // another try.
    if (typeof chosen === 'string') Navigator.pop([name, chosen]);
  };

  // The arrow marks provinces that have cities, but a tap pushes CitySelect even for an empty
  // list.
  const rows = entries.map((entry, i) => ({
    key: String(i),
    label: provinceName(entry),
    selected: provinceName(entry) === province,
    arrow: provinceCities(entry).length > 0,
  }));
  return (
    <ScreenFrame>
      <View style={pickerStyles.page}>
        <PickerHeading title="选择城市" />
        <PickerList rows={rows} onSelect={(i) => void onSelect(i)} />
      </View>
    </ScreenFrame>
  );
}
