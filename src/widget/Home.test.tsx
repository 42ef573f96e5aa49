/*
 * Tests the shared tab frame: the unread badge on "消息", where tab taps lead, and the end drawer.
 * Badge and tap tests render real routes such as `/budget` and read the outcome from the tab's
 * accessible name or from the navigation stack. The drawer test renders `Home` by itself and
 * drives it through its ref, as a library page does.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { navigationRef } from '../navigation/Navigator';
import { UpdateMessageStatisticAction } from '../redux/GlobalState';
import { renderScreen, renderWithProviders } from '../test/renderWithProviders';

import { Home, messagesTabName, unreadCount, type HomeScaffold } from './Home';

/**
 * The six new-item counters start at 0, while `fansCount` and `points` are large on purpose: if a
 * total slipped into the sum, the rows that expect no badge would fail.
 */
const counters = (over: Record<string, unknown> = {}) => ({
  newCommentCount: 0,
  newReplyCount: 0,
  newFansCount: 0,
  newPraiseCount: 0,
  newAttentionDynamicCount: 0,
  newMessageCount: 0,
  fansCount: 500,
  points: 900,
  ...over,
});

const loggedIn = { logined: true, user: { userId: 7 }, token: 'tok' };

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Route names from the bottom of the stack to the top; an empty list while there is no root state.
 */
function stackNames(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
}

/**
 * Matched by its beginning only, because the name grows with the count, as in "消息5条未读".
 */
const messagesTab = () => screen.getByRole('tab', { name: /^消息/ });

describe('the unread badge on "消息"', () => {
  // The edge lies between 99, still shown as a number, and 100, shown as "...". The latter is
  // reached by 60 + 40, so it is the sum that is capped and not a single counter.
  it.each`
    case                            | statistic                                                                                                                                  | badge
    ${'no counters yet'}            | ${undefined}                                                                                                                               | ${null}
    ${'counters summing to 0'}      | ${counters()}                                                                                                                              | ${null}
    ${'the six counters summed'}    | ${counters({ newCommentCount: 1, newReplyCount: 2, newFansCount: 3, newPraiseCount: 4, newAttentionDynamicCount: 5, newMessageCount: 6 })} | ${'21'}
    ${'99'}                         | ${counters({ newMessageCount: 99 })}                                                                                                       | ${'99'}
    ${'100 and more'}               | ${counters({ newFansCount: 60, newCommentCount: 40 })}                                                                                     | ${'...'}
    ${'a missing counter counts 0'} | ${{ newCommentCount: 2, newReplyCount: 1 }}                                                                                                | ${'3'}
    ${'totals are not unread'}      | ${counters({ fansCount: 12, attentionCount: 3 })}                                                                                          | ${null}
  `('$case', async ({ statistic, badge }) => {
    await renderScreen('/budget', { state: { ...loggedIn, messageStatistic: statistic } });
    const tab = messagesTab();
    if (badge === null) {
      expect(tab).toHaveAccessibleName('消息');
      expect(within(tab).queryByText(/\d|\.\.\./)).toBeNull();
    } else {
      // The expected name is built with the same functions the tab uses; the literal names are
      // pinned down in a separate test below.
      expect(tab).toHaveAccessibleName(messagesTabName(unreadCount(statistic)));
      expect(within(tab).getByText(badge)).toBeTruthy();
    }
  });

  it('follows a new poll answer', async () => {
    const { store } = await renderScreen('/budget', { state: loggedIn });
    expect(messagesTab()).toHaveAccessibleName('消息');
    // The store changes outside any press, so `act` lets the re-render finish before the tab is
    // read again.
    await act(async () => {
      store.dispatch(UpdateMessageStatisticAction(counters({ newReplyCount: 5 })));
    });
    expect(messagesTab()).toHaveAccessibleName('消息5条未读');
    expect(within(messagesTab()).getByText('5')).toBeTruthy();
  });

  it.each([
    [0, '消息'],
    [21, '消息21条未读'],
    [100, '消息...，100条未读'],
  ])('names the tab with %d unread as "%s"', (count, name) => {
    expect(messagesTabName(count)).toBe(name);
  });

  it('reads the sum as it stands, for odd values too', () => {
    // The text '4' is read as 4 and the unreadable 'x' adds 0, so the sum is 4 and not NaN.
    expect(unreadCount(counters({ newCommentCount: '4', newReplyCount: 'x' }))).toBe(4);
    expect(unreadCount(null)).toBe(0);
  });
});

describe('tab taps', () => {
  // Both tabs lead to the same target after login: "消息" also asks for "/user", not for the
  // messages page.
  it.each(['消息', '我的'])(
    '"%s" while logged out opens the login screen for "/user" above the current tab',
    async (label) => {
      await renderScreen('/budget');
      await fireEvent.press(screen.getByRole('tab', { name: label }));
      // The login screen is pushed on top, so the tab the user came from stays underneath.
      expect(stackNames()).toEqual(['/budget', '/login']);
      const top = navigationRef.getCurrentRoute();
      expect(top?.params).toMatchObject({ args: { nextRouteName: '/user' } });
    },
  );

  // Only the last two tabs need a login. The others replace the whole stack, so nothing is left to
  // go back to.
  it('"预算" while logged out opens the budget as the only route', async () => {
    await renderScreen('/caseLibrary');
    await fireEvent.press(screen.getByRole('tab', { name: '预算' }));
    expect(stackNames()).toEqual(['/budget']);
    expect(screen.getByRole('tab', { name: '预算' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it('"消息" while logged in opens the messages tab as the only route', async () => {
    await renderScreen('/paperLibrary', { state: loggedIn });
    await fireEvent.press(screen.getByRole('tab', { name: '消息' }));
    expect(stackNames()).toEqual(['/message']);
  });

  it('the tab already shown is built anew and stays the only route', async () => {
    await renderScreen('/budget');
    // The name alone cannot show a rebuild, since it is "/budget" before and after. A different
    // route key proves that a new route was made.
    const before = navigationRef.getCurrentRoute()?.key;
    await fireEvent.press(screen.getByRole('tab', { name: '预算' }));
    expect(stackNames()).toEqual(['/budget']);
    expect(navigationRef.getCurrentRoute()?.key).not.toBe(before);
  });
});

it('shows the end drawer only when the library opens it', async () => {
  const key = React.createRef<HomeScaffold>();
  await renderWithProviders(
    <Home
      currentIndex={0}
      body={<Text>纸张</Text>}
      endDrawer={<Text>筛选面板</Text>}
      scaffoldKey={key}
    />,
  );
  expect(screen.queryByText('筛选面板')).toBeNull();
  // Opened through the handle that `Home` puts into the ref, the only way in, as the frame has no
  // opening button of its own.
  await act(async () => key.current?.openEndDrawer());
  expect(screen.getByText('筛选面板')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: '关闭筛选' }));
  // The panel's content is gone right after the press, without waiting for the slide to end,
  // because it is rendered only while the drawer is open.
  expect(screen.queryByText('筛选面板')).toBeNull();
});
