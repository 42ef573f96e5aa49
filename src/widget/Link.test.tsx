/*
 * Checks that Link answers the keyboard in the web build, both as a Pressable box and as a run of
 * text. Each case draws one link, sends one key to it, then compares the number of onPress calls
 * and whether the key's default action was stopped.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { renderInHosts as renderWithProviders } from '../test/hosts';
import { asWeb, pressKey } from '../test/webProps';
import { Text } from '../theme/Text';

import { Link } from './Link';

describe('Link in the web build', () => {
  // Tab and a letter are the negative cases: a link that swallowed Tab would hold the keyboard
  // focus.
  it.each([
    { kind: 'a box', inline: false, key: 'Enter', opened: 1, prevented: true },
    { kind: 'a box', inline: false, key: ' ', opened: 1, prevented: true },
    { kind: 'a box', inline: false, key: 'Tab', opened: 0, prevented: false },
    { kind: 'a run of text', inline: true, key: 'Enter', opened: 1, prevented: true },
    { kind: 'a run of text', inline: true, key: ' ', opened: 1, prevented: true },
    { kind: 'a run of text', inline: true, key: 'a', opened: 0, prevented: false },
  ])(
    'drawn as $kind, opens $opened time(s) on the key $key',
    async ({ inline, key, opened, prevented }) => {
      // Comes before the render because Link calls keysActivate while it draws.
      asWeb();
      const onPress = jest.fn();
      await renderWithProviders(
        <Link onPress={onPress} inline={inline}>
          {inline ? '《用户协议》' : <Text>《用户协议》</Text>}
        </Link>,
      );
      const done = await pressKey(screen.getByRole('link', { name: '《用户协议》' }), key);
      expect(onPress).toHaveBeenCalledTimes(opened);
      // Space would scroll the page, Enter would be given to the browser
      expect(done.prevented).toBe(prevented);
    },
  );
});
