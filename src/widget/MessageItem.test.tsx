/*
 * Tests the avatar address, the conversation row and its count badge. The row is drawn through a
 * small factory with fixed defaults, so each case states just the prop it is about, and Navigator
 * is spied on to see where a tap leads without leaving the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { configureHosts } from '../constant/Settings';
import { Navigator } from '../navigation/Navigator';
import { renderWithProviders } from '../test/renderWithProviders';

import { CountCircle, getHeaderPath, MessageItem } from './MessageItem';

beforeEach(() => configureHosts({ domain: 'svc.test' }));

/**
 * Passes no onPress, so the name and text block is a plain View here and the avatar is the row's
 * one link.
 */
const row = (props: Partial<React.ComponentProps<typeof MessageItem>> = {}) => (
  <MessageItem headPath="u1.png" userName="甲" userId="7" content="第二行" {...props} />
);

describe('getHeaderPath', () => {
  // The second case pins that a leading slash is kept, giving a double slash in the address.
  it.each([
    ['u1.png', 'http://svc.test/images/header/u1.png'],
    ['/u1.png', 'http://svc.test/images/header//u1.png'],
    ['boy.png', 'http://svc.test/images/header/boy.png'],
  ])('joins %s to the header folder as it is', (path, url) => {
    expect(getHeaderPath(path)).toBe(url);
  });
});

describe('MessageItem', () => {
  it.each([
    ['absent', undefined, null],
    ['0', 0, null],
    ['negative', -2, null],
    ['1', 1, '1'],
    ['100, whole', 100, '100'],
  ])('an unread count %s: badge %p', async (_, noReadNumber, shown) => {
    await renderWithProviders(row({ noReadNumber }));
    // The pattern allows a minus sign, so a badge wrongly drawn for -2 would be found too. No
    // other default text of the row consists of digits alone.
    const digits = screen.queryAllByText(/^-?\d+$/).map((t) => t.props.children);
    expect(digits).toEqual(shown === null ? [] : [shown]);
  });

  it('shows the time as it is, and none when absent', async () => {
    await renderWithProviders(row({ time: '2024-03-01 08:00:00' }));
    expect(screen.getByText('2024-03-01 08:00:00')).toBeTruthy();
    // After a second render, screen refers to the new tree, so the time of the first row is not
    // found in it.
    await renderWithProviders(row());
    expect(screen.queryByText(/2024/)).toBeNull();
  });

  it('opens the user from the avatar only', async () => {
    const push = jest.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
    await renderWithProviders(row());
    expect(screen.getByTestId('avatar').props.source).toEqual([
      { uri: 'http://svc.test/images/header/u1.png' },
    ]);
    // fireEvent looks for a handler on the text and then on its parents. The avatar link is a
    // sibling, so its handler is not reached.
    await act(async () => fireEvent.press(screen.getByText('第二行')));
    expect(push).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByRole('link', { name: '甲的主页' })));
    expect(push).toHaveBeenCalledWith('/otherUser', { userId: '7' });
  });
});

describe('CountCircle', () => {
  it.each(['1', '100'])('draws %s inside the same 18 by 18 circle', async (text) => {
    await renderWithProviders(<CountCircle text={text} />);
    // The style is an exact width and height, so "100" cannot widen the badge.
    expect(StyleSheet.flatten(screen.getByTestId('count-circle').props.style)).toMatchObject({
      width: 18,
      height: 18,
    });
  });
});
