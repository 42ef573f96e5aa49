/*
 * Shows the shared activity list screen for recommendations, using the sentence builder that puts
 * the acting user's name in front.
 */
import React from 'react';

import { ActivityListScreen } from './ActivityListScreen';
import { recommendationSentence } from './activitySentence';
import { DynamicType } from './messageRequests';

/** The recommendations the logged-in user received. */
export function Recommend() {
  return (
    <ActivityListScreen
      title="推荐"
      type={DynamicType.recommendations}
      sentence={recommendationSentence}
    />
  );
}
