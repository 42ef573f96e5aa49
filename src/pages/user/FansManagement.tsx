import React from 'react';

import { PeopleList } from './PeopleList';

/** The users who follow the logged-in user. */
export function FansManagement() {
  return (
    <PeopleList
      title="粉丝管理"
      action="queryFansList"
      answerKey="fansResult"
      markFollowed={false}
      logRows
    />
  );
}
