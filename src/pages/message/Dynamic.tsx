import React from 'react';

import { ActivityListScreen } from './ActivityListScreen';
import { activitySentence } from './activitySentence';
import { DynamicType } from './messageRequests';

/** What the users the logged-in user follows did. */
export function Dynamic() {
  return (
    <ActivityListScreen title="动态" type={DynamicType.followed} sentence={activitySentence} />
  );
}
