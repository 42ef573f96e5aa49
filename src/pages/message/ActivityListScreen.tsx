/*
 * Connects a paged activity request to the shared message list frame. The user id and the activity
 * type are captured at mount, the effect loads the list for that id, and each loaded record is
 * drawn with the sentence its caller's function builds.
 */
import React, { useEffect, useState } from 'react';
import { useSelector } from 'react-redux';

import { readText } from '../../constant/read';
import type { ActivityRecord } from '../../dict/Records';
import type { GlobalStateShape } from '../../redux/GlobalState';
import { usePagedList } from '../../service/PagedList';

import { ActivityItem } from './ActivityItem';
import { activityKey, logScroll, readActivityPage } from './activityList';
import { MessageListFrame } from './MessageListFrame';
import { MESSAGE_PAGE_SIZE, queryDynamic } from './messageRequests';

export interface ActivityListScreenProps {
  title: string;
  /** the activity type asked for */
  type: string;
  /**
   * Called for a row when it is rendered, so it should be quick and free of side effects.
   */
  sentence: (record: ActivityRecord) => string;
}

/** An activity list of the logged-in user, ten items a page. */
export function ActivityListScreen({ title, type, sentence }: ActivityListScreenProps) {
  const user = useSelector((s: GlobalStateShape) => s.user);
  // the user of the first connection to the store
  const [userId] = useState(() => readText(user, 'userId'));
  // Held from the first render: a later change of the `type` prop does not alter the request,
  // whereas `title` and `sentence` follow their props.
  const [activityType] = useState(type);
  const { list, view } = usePagedList<string, ActivityRecord>({
    request: (page, id) => queryDynamic(page, activityType, id),
    read: readActivityPage,
    pageSize: MESSAGE_PAGE_SIZE,
  });
  // Starts the first load, and disposes of the list when the screen closes.
  useEffect(() => {
    void list.refresh(userId);
    return () => list.dispose();
  }, [list, userId]);
  return (
    <MessageListFrame
      title={title}
      testID="activity-list"
      list={list}
      view={view}
      keyOf={activityKey}
      onScrollMetrics={logScroll}
      renderRow={(record) => <ActivityItem record={record} sentence={sentence(record)} />}
    />
  );
}
