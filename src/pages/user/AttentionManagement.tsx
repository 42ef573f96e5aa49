import React from 'react';

import { PeopleList } from './PeopleList';

/** The users the logged-in user follows. */
export function AttentionManagement() {
  return (
    <PeopleList
      title="关注管理"
      action="queryAttentionList"
      answerKey="attentionResult"
      markFollowed
      logRows={false}
    />
  );
}
