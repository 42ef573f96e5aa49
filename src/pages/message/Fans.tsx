/*
 * Shows the logged-in user's followers as a paged list. `usePagedList` fetches pages through
 * `queryFansList` and has `readFans` turn each answer into records and a total; the resulting
 * `list` and `view` go to `MessageListFrame`, which gets the row and key functions with them.
 */
import React, { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { asRecord, readRecords, readText } from '../../constant/read';
import type { FollowRecord } from '../../dict/Records';
import { readTotalNumber, usePagedList, type PageOf } from '../../service/PagedList';
import { MessageItem } from '../../widget/MessageItem';

import { MessageListFrame } from './MessageListFrame';
import { MESSAGE_PAGE_SIZE, queryFansList } from './messageRequests';

/**
 * An answer without a `fansResult` array gives undefined records, which keeps it apart from an
 * empty list of followers.
 */
function readFans(data: unknown): PageOf<FollowRecord> {
  const d = asRecord(data);
  return {
    records: Array.isArray(d.fansResult) ? readRecords(d, 'fansResult') : undefined,
    totalNumber: readTotalNumber(d),
  };
}

/** The users who follow the logged-in user. */
export function Fans() {
  const { list, view } = usePagedList<null, FollowRecord>({
    request: (page) => queryFansList(page),
    read: readFans,
    pageSize: MESSAGE_PAGE_SIZE,
  });
  // The list takes no filter, hence the null query. The cleanup disposes of the list when the
  // screen closes.
  useEffect(() => {
    void list.refresh(null);
    return () => list.dispose();
  }, [list]);
  // The index in the key keeps two records with the same user id apart.
  return (
    <MessageListFrame
      title="粉丝"
      testID="fans-list"
      list={list}
      view={view}
      contentStyle={styles.rows}
      keyOf={(r, i) => `${readText(r, 'userId')}-${i}`}
      renderRow={(record) => (
        <MessageItem
          userId={readText(record, 'userId')}
          headPath={readText(record, 'headPath')}
          userName={readText(record, 'userName')}
          content="关注了您"
          time={readText(record, 'attentionTime') || undefined}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  rows: { paddingHorizontal: 15 },
});
