/*
 * Shows the user's collected cases as a searchable grid, loaded 12 to a page. Each record passes
 * through a mapping that copies its object id to where the card and the row key look for it.
 */
import React, { useState } from 'react';

import { encodeFullUri } from '../../constant/encoders';
import { readText, type AnyRecord } from '../../constant/read';
import { ServiceClient } from '../../http/ServiceClient';
import { CaseCard } from '../../widget/CaseCard';

import { currentUser } from './profileUpdate';
import { idText } from './userCentre';
import { KeywordGrid, readCountedPage } from './UserLists';

/** A collection record as the case card reads it: the case id under "caseId". */
export const collectedCase = (r: AnyRecord): AnyRecord => ({ ...r, caseId: r.objectId });

/** The collected cases ("我的收藏"). */
export function CollectedCase() {
  // The initialiser runs once per mount, so all pages of the list are requested for the same user.
  const [userId] = useState(() => idText(currentUser().userId));
  return (
    <KeywordGrid
      title="我的收藏"
      searchable
      request={(page, keyword) =>
        ServiceClient.get('collections', 'queryCollectionList', {
          keyword: encodeFullUri(keyword),
          pageIndex: String(page),
          type: '1',
          userId,
        })
      }
      read={readCountedPage('collectionResult', collectedCase)}
      pageSize={12}
      keyOf={(r, i) => `${readText(r, 'caseId')}-${i}`}
      renderCard={(r) => <CaseCard caseData={r} isCard />}
    />
  );
}
