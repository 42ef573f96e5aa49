/*
 * Shows the user's collected papers as a searchable grid of cards, loaded 12 to a page. It asks
 * the same collection query as the cases do, with another type, and maps each record to the field
 * names the card reads.
 */
import React, { useState } from 'react';

import { encodeFullUri } from '../../constant/encoders';
import { readText, type AnyRecord } from '../../constant/read';
import { ServiceClient } from '../../http/ServiceClient';
import { PaperCard } from '../../widget/PaperCard';

import { currentUser } from './profileUpdate';
import { idText } from './userCentre';
import { KeywordGrid, readCountedPage } from './UserLists';

/** A collection record as the paper card reads it: "paperId" and "picPath" from the record. */
export const getPaper = (r: AnyRecord): AnyRecord => ({
  ...r,
  picPath: r.picName,
  paperId: r.objectId,
});

/** The collected papers ("个人纸库"). */
export function CollectedPaper() {
  // Read once per mount, so paging and searching keep to one user even if the screen draws again.
  const [userId] = useState(() => idText(currentUser().userId));
  return (
    <KeywordGrid
      title="个人纸库"
      searchable
      request={(page, keyword) =>
        ServiceClient.get('collections', 'queryCollectionList', {
          keyword: encodeFullUri(keyword),
          pageIndex: String(page),
          type: '5',
          userId,
        })
      }
      read={readCountedPage('collectionResult', getPaper)}
      pageSize={12}
      keyOf={(r, i) => `${readText(r, 'paperId')}-${i}`}
      renderCard={(r) => <PaperCard paper={r} />}
    />
  );
}
