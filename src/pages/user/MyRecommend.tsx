/*
 * Lists the current user's recommended cases in a searchable, paged grid. Each activity record is
 * reshaped into the fields a case card reads before it reaches the grid, so the key and the card
 * work on the summary, not on the raw record.
 */
import React, { useState } from 'react';

import { encodeFullUri } from '../../constant/encoders';
import { asRecord, readText, type AnyRecord } from '../../constant/read';
import { ServiceClient } from '../../http/ServiceClient';
import { CaseCard } from '../../widget/CaseCard';

import { currentUser } from './profileUpdate';
import { idText } from './userCentre';
import { KeywordGrid, readCountedPage } from './UserLists';

/** The case summary the card reads, made from one recommendation (activity) record. */
export function caseSummary(activity: AnyRecord): AnyRecord {
  // Only a missing or null hit count gets a default: { objectId: 5, objectName: 'A' } becomes
  // caseId 5, name 'A' and hitCount 0, with the other fields undefined.
  const a = asRecord(activity);
  return {
    picName: a.objectPicPath,
    picNumber: a.picNumber,
    name: a.objectName,
    headPath: a.acceptHeadPath,
    userName: a.acceptUserName,
    hitCount: a.hitCount ?? 0,
    caseId: a.objectId,
  };
}

/** The cases the user recommended ("我的推荐"). */
export function MyRecommend() {
  // Fixed on mount, so a new keyword or a further page still asks for the same user.
  const [userId] = useState(() => idText(currentUser().userId));
  return (
    <KeywordGrid
      title="我的推荐"
      searchable
      request={(page, keyword) =>
        ServiceClient.get('dynamic', 'queryDynamic', {
          keyword: encodeFullUri(keyword),
          pageIndex: String(page),
          userId,
          type: '01',
        })
      }
      read={readCountedPage('dynamicResult', caseSummary)}
      pageSize={10}
      keyOf={(r, i) => `${readText(r, 'caseId')}-${i}`}
      renderCard={(r) => <CaseCard caseData={r} isCard />}
    />
  );
}
