import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { readNumber, readRecords, readText } from '../../constant/read';
import type { ConversationRecord, UserCountRecord } from '../../dict/Records';
import { answeredOk } from '../../http/answeredOk';
import { Navigator, type RouteName } from '../../navigation/Navigator';
import { GlobalState, type GlobalStateShape } from '../../redux/GlobalState';
import { Colors } from '../../theme/Colors';
import { FontSize } from '../../theme/FontSize';
import { Text } from '../../theme/Text';
import { AssetImage } from '../../widget/AssetImage';
import { Home } from '../../widget/Home';
import { Link } from '../../widget/Link';
import { CountCircle, MessageItem } from '../../widget/MessageItem';
import { NoData } from '../../widget/NoData';
import { SlidableRow } from '../../widget/SlidableRow';
import { TopTitle } from '../../widget/TopTitle';

import { applyDelete, deletePosition, markConversationRead } from './conversationList';
import { deleteMessageGroup, queryMessageGroup } from './messageRequests';

interface CounterRow {
  title: string;
  count: (s: UserCountRecord) => number | undefined;
  icon: string;
  iconWidth: number;
  iconOffset: number;
  tint: string;
  route: RouteName;
}

/** A counter that is there; undefined while the poller has not brought it. */
function counter(s: UserCountRecord, key: string): number | undefined {
  return s[key] === undefined || s[key] === null ? undefined : readNumber(s, key);
}

const COUNTER_ROWS: CounterRow[] = [
  {
    title: '评论/留言',
    // comments and replies together; a counter not there counts as 0
    count: (s) => readNumber(s, 'newCommentCount') + readNumber(s, 'newReplyCount'),
    icon: 'images/comment.png',
    iconWidth: 16,
    iconOffset: 4,
    tint: Colors.commentTint,
    route: '/leaveMessage',
  },
  {
    title: '粉丝',
    count: (s) => counter(s, 'newFansCount'),
    icon: 'images/fans.png',
    iconWidth: 16,
    iconOffset: 0,
    tint: Colors.orangeTint,
    route: '/fans',
  },
  {
    title: '推荐',
    count: (s) => counter(s, 'newPraiseCount'),
    icon: 'images/user_recommend.png',
    iconWidth: 17,
    iconOffset: 0,
    tint: Colors.recommendTint,
    route: '/recommend',
  },
  {
    title: '动态',
    count: (s) => counter(s, 'newAttentionDynamicCount'),
    icon: 'images/dynamic.png',
    iconWidth: 16,
    iconOffset: 0,
    tint: Colors.orangeTint,
    route: '/dynamic',
  },
];

const refreshCounters = () => void GlobalState.timer.requestAndDispatch();

const openList = async (route: RouteName) => {
  await Navigator.pushNamed(route);
  refreshCounters();
};

/** The four counter rows; each opens its list screen, so each is a link. */
export function MessageCounters({ statistic }: { statistic: UserCountRecord }) {
  return (
    <>
      {COUNTER_ROWS.map((row, i) => {
        const count = row.count(statistic);
        return (
          <Link
            key={row.route}
            onPress={() => void openList(row.route)}
            style={[styles.counterRow, i > 0 && styles.counterDivider]}
          >
            <View style={{ marginTop: row.iconOffset }}>
              <AssetImage path={row.icon} width={row.iconWidth} tint={row.tint} />
            </View>
            <Text style={styles.counterTitle}>{row.title}</Text>
            {count !== undefined && count >= 1 ? <CountCircle text={String(count)} /> : null}
          </Link>
        );
      })}
    </>
  );
}

interface ListState {
  loaded: boolean;
  conversationList: ConversationRecord[];
  totalAmount: number;
}

const noStatistic: UserCountRecord = {};

/** The messages tab: the unread counters and the private-letter conversations. */
export function Message() {
  const messageStatistic = useSelector((s: GlobalStateShape) => s.messageStatistic) ?? noStatistic;
  const [state, setState] = useState<ListState>({
    loaded: false,
    conversationList: [],
    totalAmount: 0,
  });
  const alive = useRef(true);

  const loadPrivateLetterList = useCallback(async (pageIndex: number) => {
    let result;
    try {
      result = await queryMessageGroup(pageIndex);
    } catch {
      return;
    }
    if (!alive.current || result.code !== 200) return;
    const data = result.data;
    const has = data !== null && typeof data === 'object' && 'messageResult' in data;
    setState((s) => ({
      loaded: true,
      conversationList: has
        ? [...s.conversationList, ...readRecords(data, 'messageResult')]
        : s.conversationList,
      totalAmount: has ? readNumber(data, 'totalNumber') : s.totalAmount,
    }));
  }, []);

  useEffect(() => {
    alive.current = true;
    void loadPrivateLetterList(1);
    refreshCounters();
    return () => {
      alive.current = false;
    };
  }, [loadPrivateLetterList]);

  const deletePrivateLetter = async (index: number) => {
    const record = state.conversationList[index];
    if (!record) return;
    const messageGroupId = readText(record, 'messageGroupId');
    const { page, refill } = deletePosition(index);
    let result;
    try {
      result = await deleteMessageGroup(messageGroupId, page);
    } catch {
      return;
    }
    if (!alive.current || !answeredOk(result)) return;
    setState((s) => {
      const next = applyDelete(s.conversationList, messageGroupId, refill, result.data);
      return next ? { ...s, conversationList: next.list, totalAmount: next.totalAmount } : s;
    });
  };

  const openConversation = async (record: ConversationRecord) => {
    await Navigator.push('PrivateLetterGroup', { entry: record });
    // the conversation was read: its badge goes at once, the counters follow the poll
    markConversationRead(record);
    if (alive.current) setState((s) => ({ ...s, conversationList: [...s.conversationList] }));
    refreshCounters();
  };

  const getPrivateLetterRow = (record: ConversationRecord, index: number) => (
    <View style={styles.conversation}>
      <SlidableRow
        actionLabel="删除"
        actionName={`删除 ${readText(record, 'userName')}的私信`}
        actionColor={Colors.red}
        actionTextColor={Colors.white}
        onAction={() => void deletePrivateLetter(index)}
      >
        <MessageItem
          userId={readText(record, 'passiveUserId')}
          headPath={readText(record, 'headPath')}
          userName={readText(record, 'userName')}
          content={readText(record, 'content')}
          time={readText(record, 'releaseTime') || undefined}
          noReadNumber={readNumber(record, 'noReadNumber')}
          onPress={() => void openConversation(record)}
        />
      </SlidableRow>
    </View>
  );

  const getAllPrivateLetters = () => {
    if (!state.loaded) return null;
    if (state.totalAmount < 1) return <NoData />;
    return (
      <FlatList
        data={state.conversationList}
        // page 1 only: all of it at once
        initialNumToRender={20}
        keyExtractor={(item, i) => readText(item, 'messageGroupId') || `row-${i}`}
        renderItem={({ item, index }) => getPrivateLetterRow(item, index)}
      />
    );
  };

  const body = (
    <View style={styles.page}>
      <TopTitle title="消息" color={Colors.lightPanel} showBack={false} />
      <MessageCounters statistic={messageStatistic} />
      <View style={styles.band} />
      <Text style={styles.header}>全部私信</Text>
      <View style={styles.area}>{getAllPrivateLetters()}</View>
    </View>
  );

  return <Home currentIndex={3} body={body} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  counterRow: {
    height: 55,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
  },
  counterDivider: { borderTopWidth: 0.5, borderTopColor: Colors.divider },
  counterTitle: { flex: 1, marginLeft: 10, fontSize: FontSize.md },
  band: { height: 10, backgroundColor: Colors.lightPanel },
  header: {
    padding: 15,
    fontSize: FontSize.md,
    borderBottomWidth: 0.5,
    borderBottomColor: Colors.divider,
  },
  area: { flex: 1 },
  conversation: { paddingHorizontal: 15 },
});
