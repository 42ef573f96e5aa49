/*
 * Draws each control that opens another screen and checks that it is announced as one link, not as
 * a button, and that a tap, Enter and Space each lead to the expected Navigator call. A table
 * supplies the element, its accessible name and the expected arguments, and the table is crossed
 * with the three ways of opening. Navigator's methods are replaced by spies, so a case ends at the
 * recorded call and no screen is opened. The conversation row is tested apart, since it reports to
 * a handler passed in by its parent.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { Provider } from 'react-redux';

import { configureHosts } from '../constant/Settings';
import { Navigator } from '../navigation/Navigator';
import { OtherWorks, UserInfoRow } from '../pages/case/CaseBlocks';
import { CommentList } from '../pages/case/CaseComments';
import { ActivityAvatar } from '../pages/message/ActivityItem';
import { MessageCounters } from '../pages/message/Message';
import { createAppStore, GlobalState, type GlobalStateShape } from '../redux/GlobalState';
import { renderInHosts } from '../test/hosts';
import { asWeb, pressKey } from '../test/webProps';

import { CaseCard } from './CaseCard';
import { MessageItem } from './MessageItem';
import { PaperCard } from './PaperCard';

/**
 * The id is a number here, while the expected route argument is the text '1015': the paper and
 * case rows pin that conversion too, whereas the user rows expect the id in the type it was given.
 */
const paper = { paperId: 1015, picPath: 'p001015', name: '细砂触感纸', weight: '120' };
const caseSummary = { caseId: 7, name: '茶礼盒', userName: '王子涵', userId: 3, picName: 'c7.jpg' };
const comment = { commentId: 1, userId: 9, userName: '李四', content: '好看', replyList: [] };
const noop = () => undefined;

// every control that opens another screen, with what it opens
const OPENERS: {
  /**
   * An absent `push` or `named` is an expectation as well: the test then requires that Navigator
   * method not to be called.
   */
  what: string;
  ui: () => ReactElement;
  name: string | RegExp;
  push?: [string, object];
  named?: [string, object?];
}[] = [
  {
    what: 'a paper card',
    ui: () => <PaperCard paper={paper} />,
    name: '细砂触感纸',
    push: ['PaperDetail', { paperId: '1015', picPath: 'p001015' }],
  },
  {
    what: 'a case card',
    ui: () => <CaseCard caseData={caseSummary} isCard />,
    name: '茶礼盒',
    push: ['CaseDetail', { caseId: '7' }],
  },
  {
    what: "a case card's author",
    // The same card holds two links, so this row also proves that pressing the author does not
    // open the case: `push` must stay uncalled.
    ui: () => <CaseCard caseData={caseSummary} isCard />,
    name: '王子涵的主页',
    named: ['/otherUser', { userId: 3 }],
  },
  {
    what: "a people row's avatar",
    ui: () => <MessageItem headPath="u1.png" userName="甲" userId="7" content="上海 / 设计师" />,
    name: '甲的主页',
    named: ['/otherUser', { userId: '7' }],
  },
  {
    what: "an activity row's avatar",
    ui: () => <ActivityAvatar record={{ userId: 5, userName: '乙', headPath: 'u5.png' }} />,
    name: '乙的主页',
    named: ['/otherUser', { userId: 5 }],
  },
  {
    what: "a case author's avatar",
    ui: () => (
      <UserInfoRow caseRecord={{ userId: 4, userName: '丙', city: '杭州', profession: '设计' }} />
    ),
    name: '丙的主页',
    named: ['/otherUser', { userId: 4 }],
  },
  {
    what: "a case author's place line",
    ui: () => (
      <UserInfoRow caseRecord={{ userId: 4, userName: '丙', city: '杭州', profession: '设计' }} />
    ),
    name: '杭州·设计',
    named: ['/otherUser', { userId: 4 }],
  },
  {
    what: "a tile of the author's other works",
    ui: () => <OtherWorks cases={[{ caseId: 8, name: '礼袋', picName: 'c8.jpg' }]} />,
    name: '礼袋',
    push: ['CaseDetail', { caseId: '8' }],
  },
  {
    what: "a comment author's avatar",
    ui: () => (
      <CommentList
        comments={[comment]}
        totalNumber={1}
        viewerId="1"
        onReplyComment={noop}
        onReplyReply={noop}
        onPraise={noop}
        onTitleLayout={noop}
      />
    ),
    name: '李四的主页',
    named: ['/otherUser', { userId: 9 }],
  },
  ...(
    [
      ['评论/留言', '/leaveMessage'],
      ['粉丝', '/fans'],
      ['推荐', '/recommend'],
      ['动态', '/dynamic'],
    ] as const
  ).map(([title, route]) => ({
    what: `the messages tab's row "${title}"`,
    // All four rows draw the same block with empty statistics and differ only in the title looked
    // up, so the links must be there without any counts.
    ui: () => <MessageCounters statistic={{}} />,
    name: title,
    named: [route] as [string],
  })),
];

// the web build's key handlers are read while drawing; its navigator measures page elements
const renderOutsideNavigator = (ui: ReactElement) =>
  renderInHosts(
    <Provider store={createAppStore({ logined: false, user: {} } as GlobalStateShape)}>
      {ui}
    </Provider>,
  );

beforeEach(() => {
  configureHosts({ domain: 'svc.test' });
  // the messages tab asks for fresh counters after a list closes
  jest.spyOn(GlobalState.timer, 'requestAndDispatch').mockResolvedValue(undefined);
});

describe('controls that open another screen', () => {
  // Thirteen openers times three ways give 39 cases. `how` keeps the real key value for the key
  // press, while `shown` spells out the blank so that the test title stays readable.
  const cases = OPENERS.flatMap((o) =>
    ['tap', 'Enter', ' '].map((how) => ({ ...o, how, shown: how === ' ' ? 'Space' : how })),
  );
  it.each(cases)('$what is a link and opens its screen on $shown', async (o) => {
    asWeb();
    const push = jest.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    const pushNamed = jest.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
    await renderOutsideNavigator(o.ui());
    expect(screen.queryByRole('button', { name: o.name })).toBeNull();
    const links = screen.getAllByRole('link', { name: o.name });
    // Finding more than one match fails too, such as a link nested in another with the same name.
    expect(links).toHaveLength(1);
    // A key press must also have its default action prevented; otherwise Space could scroll the
    // page as well as open the screen.
    if (o.how === 'tap') await fireEvent.press(links[0]);
    else expect((await pressKey(links[0], o.how)).prevented).toBe(true);
    // Comparing the whole call list checks the arguments and the count together, so opening the
    // screen twice fails.
    if (o.push) expect(push.mock.calls).toEqual([o.push]);
    else expect(push).not.toHaveBeenCalled();
    if (o.named) expect(pushNamed.mock.calls).toEqual([o.named]);
    else expect(pushNamed).not.toHaveBeenCalled();
  });

  // `%p` prints the key in quotes, which keeps the blank visible in the title.
  it.each(['Enter', ' '])('a conversation row opens its letters on %p, as a link', async (key) => {
    asWeb();
    const onPress = jest.fn();
    await renderOutsideNavigator(
      <MessageItem headPath="u1.png" userName="甲" userId="7" content="你好" onPress={onPress} />,
    );
    // The avatar's link, 甲的主页, begins with the same name; the lookahead rules it out, since
    // `getByRole` throws on two matches.
    const row = screen.getByRole('link', { name: /^甲(?!的主页)/ });
    await pressKey(row, key);
    expect(onPress).toHaveBeenCalledTimes(1);
    // Stricter than the table's check, which looks only for a button of the same name: here no
    // button may be drawn at all.
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});
