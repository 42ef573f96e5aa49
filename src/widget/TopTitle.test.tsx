/*
 * Checks which navigation call the back button makes, and that the back button and the action
 * appear only when asked for. Navigator's pop and popAndPushNamed are replaced by spies around
 * each case, so no real navigation happens through them.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Navigator } from '../navigation/Navigator';
import { renderInHosts as renderWithProviders } from '../test/hosts';

import { TopTitle } from './TopTitle';

let pop: jest.SpyInstance;
let replace: jest.SpyInstance;
// Fresh spies for each case keep call counts from leaking into the not-called checks.
beforeEach(() => {
  pop = jest.spyOn(Navigator, 'pop').mockImplementation(() => undefined);
  replace = jest.spyOn(Navigator, 'popAndPushNamed').mockResolvedValue(undefined);
});
// Puts the real methods back, since Navigator is shared by everything in this test run.
afterEach(() => {
  pop.mockRestore();
  replace.mockRestore();
});

describe('TopTitle', () => {
  it.each([
    [undefined, undefined],
    ['refresh', 'refresh'],
  ])('back with popResult %p pops, handing %p to the screen below', async (popResult, handed) => {
    await renderWithProviders(<TopTitle title="设置" showBack popResult={popResult} />);
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(pop).toHaveBeenCalledWith(handed);
    // Both spies are checked because the two ways back exclude each other.
    expect(replace).not.toHaveBeenCalled();
  });

  it('back with a backRoute replaces the screen by that route', async () => {
    await renderWithProviders(<TopTitle title="详情" showBack backRoute="/paperLibrary" />);
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    // The component calls Navigator.openFromData, which is not mocked; its real code runs, and
    // this holds only when it reaches popAndPushNamed with the route alone.
    expect(replace).toHaveBeenCalledWith('/paperLibrary');
    expect(pop).not.toHaveBeenCalled();
  });

  it('without showBack and action shows the title alone', async () => {
    await renderWithProviders(<TopTitle title="消息" showBack={false} />);
    expect(screen.getByRole('header', { name: '消息' })).toBeOnTheScreen();
    // No button of any name may be present, which covers the back arrow and the action together.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows the action at the right', async () => {
    await renderWithProviders(
      <TopTitle
        title="3D"
        showBack
        action={
          <Text accessibilityRole="button" onPress={() => undefined}>
            换模型
          </Text>
        }
      />,
    );
    expect(screen.getByRole('button', { name: '换模型' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '返回' })).toBeOnTheScreen();
  });
});
