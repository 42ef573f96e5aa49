/*
 * Shows the professions of UserDict as radio rows and pops with the entry at the tapped index,
 * which relies on keyedOptions keeping the order of the list.
 */
import React from 'react';
import { View } from 'react-native';

import { keyedOptions, UserDict } from '../../dict/UserDict';
import { Navigator, useScreenProps } from '../../navigation/Navigator';
import { ScreenFrame } from '../../widget/ScreenFrame';

import { PickerHeading, PickerList, pickerStyles } from './PickerList';

/** Chooses a profession; closes with it, or with nothing. */
export function ProfessionSelect() {
  const { profession } = useScreenProps<'ProfessionSelect'>();
  const list = UserDict.professions;
  const onSelect = (index: number) => Navigator.pop(list[index]);
  // The current profession is matched by label, so a value equal to no label leaves all rows
  // unmarked.
  const rows = keyedOptions(list).map((o) => ({ ...o, selected: o.label === profession }));
  return (
    <ScreenFrame>
      <View style={pickerStyles.page}>
        <PickerHeading title="选择职业" />
        <PickerList rows={rows} onSelect={onSelect} />
      </View>
    </ScreenFrame>
  );
}
