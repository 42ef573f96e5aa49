/*
 * Shows a searchable, paged list of people with a follow button on each row, set up by props for
 * either the follow list or the fans list. Rows come from useKeywordList, and paging is driven by
 * the scroll handlers of usePagedScroll. Follow changes made here are not written into the records
 * but kept in a separate map by user id, which is consulted before the record's own value and
 * emptied when a new search is submitted.
 */
import React, { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { readText, type AnyRecord } from '../../constant/read';
import type { FollowRecord } from '../../dict/Records';
import { answeredOk } from '../../http/answeredOk';
import { maskJsonText } from '../../http/logMask';
import { ServiceClient } from '../../http/ServiceClient';
import { usePagedScroll } from '../../service/PagedList';
import { Colors } from '../../theme/Colors';
import { FontSize } from '../../theme/FontSize';
import { Text } from '../../theme/Text';
import { touchTall } from '../../theme/Touch';
import { MessageItem } from '../../widget/MessageItem';
import { NoData } from '../../widget/NoData';
import { ScreenFrame } from '../../widget/ScreenFrame';
import { TopTitle } from '../../widget/TopTitle';

import { getCity, idText } from './userCentre';
import { ListSearchBox, readCountedPage, useKeywordList } from './UserLists';

/** The follow button's look: followed only for the integer 1. */
export function FollowButton({
  followed,
  userName,
  onPress,
}: {
  followed: boolean;
  /** the person of the row, which the name says */
  userName: string;
  onPress: () => void;
}) {
  return (
    <View style={styles.trailing}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${followed ? '已关注' : '关注'} ${userName}`}
        onPress={onPress}
        style={styles.buttonTouch}
      >
        <View style={[styles.button, followed ? styles.followed : styles.follow]}>
          <Text style={[styles.buttonText, { color: followed ? Colors.paleBlue : Colors.white }]}>
            {followed ? '已关注' : '关注'}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

interface PeopleListProps {
  title: string;
  action: 'queryAttentionList' | 'queryFansList';
  /**
   * Names the list inside the answer, which differs with the action.
   */
  answerKey: string;
  /** everybody in one's follow list is followed */
  markFollowed: boolean;
  /**
   * When set, each row is printed to the console as it renders, after its JSON has passed through
   * maskJsonText.
   */
  logRows: boolean;
}

/** A searchable, paged list of people, each row with its follow button. */
export function PeopleList({ title, action, answerKey, markFollowed, logRows }: PeopleListProps) {
  // With markFollowed each record is copied with isAttention set to 1, so the button needs no
  // special case for the follow list. The keyword and page go out together, so later pages belong
  // to the same search.
  const { list, view, search } = useKeywordList<FollowRecord>(
    (page, keyword) => ServiceClient.get('attention', action, { keyword, pageIndex: String(page) }),
    readCountedPage(answerKey, (r: AnyRecord) => (markFollowed ? { ...r, isAttention: 1 } : r)),
    10,
  );
  const paging = usePagedScroll(list);
  // the follow buttons' own changes, by user id; a new search starts from the service's values
  const [changed, setChanged] = useState<Record<string, number>>({});
  // A change made here wins over the loaded value, including 0, because ?? falls back only on null
  // or undefined. A record with 1 that was unfollowed has 0 in the map and reads as 0.
  const isAttention = (r: FollowRecord) => changed[idText(r.userId)] ?? r.isAttention;

  const switchAttention = async (record: FollowRecord) => {
    const userId = idText(record.userId);
    const following = isAttention(record) === 1;
    const result = await ServiceClient.get(
      'attention',
      following ? 'deleteAttention' : 'addAttention',
      { userId },
    );
    // Written only after an accepted answer, and through the updater form, so two rows answered
    // close together both keep their change. An unfollowed person stays in the list, with the
    // button back on 关注.
    if (answeredOk(result)) setChanged((c) => ({ ...c, [userId]: following ? 0 : 1 }));
  };

  // The closing line belongs to the row whose position equals the total: with 23 people it appears
  // under index 22, so not before the last page is in.
  const getItemRow = ({ item, index }: ListRenderItemInfo<FollowRecord>) => {
    if (logRows) console.log(maskJsonText(JSON.stringify(item)));
    return (
      <View>
        <MessageItem
          userId={idText(item.userId)}
          headPath={readText(item, 'headPath')}
          userName={readText(item, 'userName')}
          content={getCity(item) + ' / ' + readText(item, 'profession')}
          trailing={
            <FollowButton
              followed={isAttention(item) === 1}
              userName={readText(item, 'userName')}
              onPress={() => void switchAttention(item).catch(() => undefined)}
            />
          }
        />
        {index + 1 === view.totalNumber ? <Text style={styles.end}>全部加载完毕</Text> : null}
      </View>
    );
  };

  // Three states: nothing before loading, NoData for a zero or missing total, otherwise the list.
  // The index in the row key keeps a person who turns up on two pages from producing equal keys.
  const body = !view.loaded ? null : (view.totalNumber ?? 0) < 1 ? (
    <NoData top={60} />
  ) : (
    <FlatList
      testID="people-list"
      data={view.records}
      keyExtractor={(r, i) => `${idText(r.userId)}-${i}`}
      renderItem={getItemRow}
      onScroll={paging.onScroll}
      onLayout={paging.onLayout}
      onContentSizeChange={paging.onContentSizeChange}
      scrollEventThrottle={16}
    />
  );
  return (
    <ScreenFrame titleBar={<TopTitle title={title} color={Colors.lightPanel} />}>
      <ListSearchBox
        onSubmit={(text) => {
          // Cleared with each submitted search, or an old change would go on hiding the value that
          // the new answer brings.
          setChanged({});
          search(text);
        }}
      />
      <View style={styles.body}>{body}</View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: Colors.white, paddingHorizontal: 15 },
  trailing: { width: 75, height: 35, alignItems: 'center', justifyContent: 'center' },
  buttonTouch: { ...touchTall(30), width: 65 },
  button: {
    width: 65,
    minHeight: 30,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  follow: { backgroundColor: Colors.paleBlue },
  followed: { borderWidth: 1, borderColor: Colors.paleBlue },
  buttonText: { fontSize: FontSize.base },
  end: {
    textAlign: 'center',
    paddingVertical: 10,
    fontSize: FontSize.base,
    color: Colors.divider,
  },
});
