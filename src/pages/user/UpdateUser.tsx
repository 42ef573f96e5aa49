/*
 * Edits a single profile field named by the screen's parameters. The typed text lives in local
 * state until the done key posts it together with the other profile values. The screen closes only
 * if postProfile gives a truthy result; otherwise it stays open with the text intact.
 */
import React, { useState } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';

import { Navigator, useScreenProps } from '../../navigation/Navigator';
import { Colors } from '../../theme/Colors';
import { FontSize } from '../../theme/FontSize';
import { ScreenFrame } from '../../widget/ScreenFrame';
import { TopTitle } from '../../widget/TopTitle';

import { postProfile } from './profileUpdate';

/** Digits only, whatever was typed or pasted. */
export const digitsOnly = (text: string) => text.replace(/[^0-9]/g, '');

/** Changes one text of the own profile; the keyboard's done key sends it. */
export function UpdateUser() {
  const {
    title = '',
    key = '',
    value = '',
    number = false,
    values,
  } = useScreenProps<'UpdateUser'>();
  // A value that is not a string starts the field empty: 5 is not shown as "5".
  const [text, setText] = useState(typeof value === 'string' ? value : '');

  const updateUserInfo = async () => {
    const form: Record<string, string> = {};
    // The form holds strings only: null and undefined become "", 0 becomes "0".
    for (const [k, v] of Object.entries(values ?? {}))
      form[k] = typeof v === 'string' ? v : String(v ?? '');
    // Must follow the loop, so that the typed text replaces the old value under the same key.
    form[key] = text;
    if (await postProfile(form, { [key]: text })) Navigator.pop();
  };

  // The iOS number pad has no return key, and that key is the only way to submit here, so numeric
  // fields keep the default keyboard there. The digit filter on each change is what enforces the
  // rule.
  return (
    <ScreenFrame titleBar={<TopTitle title={title} color={Colors.lightPanel} />}>
      <View style={styles.page}>
        <TextInput
          accessibilityLabel={title}
          value={text}
          onChangeText={(t) => setText(number ? digitsOnly(t) : t)}
          autoFocus
          returnKeyType="done"
          keyboardType={number && Platform.OS !== 'ios' ? 'number-pad' : 'default'}
          onSubmitEditing={() => void updateUserInfo().catch(() => undefined)}
          style={styles.input}
        />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  input: {
    fontSize: FontSize.base,
    color: Colors.text,
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderWidth: 0,
  },
});
