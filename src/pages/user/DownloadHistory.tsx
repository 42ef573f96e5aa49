/*
 * Pages through the current user's downloaded papers in a keyword grid whose search is switched
 * off, one card to a record.
 */
import React, { useState } from 'react';

import { readText, type AnyRecord } from '../../constant/read';
import { ServiceClient } from '../../http/ServiceClient';
import { PaperCard } from '../../widget/PaperCard';

import { currentUser } from './profileUpdate';
import { idText } from './userCentre';
import { KeywordGrid, readCountedPage } from './UserLists';

/** The papers whose pictures the user downloaded ("历史下载"); no search. */
export function DownloadHistory() {
  // The state initialiser runs on mount only, so each page is requested for the same user id even
  // if the current user changes while the screen stays open.
  const [userId] = useState(() => idText(currentUser().userId));
  return (
    <KeywordGrid
      title="历史下载"
      searchable={false}
      request={(page) =>
        ServiceClient.get('user', 'lookUserDownload', { pageIndex: String(page), userId })
      }
      read={readCountedPage('paperResult', (r: AnyRecord) => r)}
      pageSize={12}
      keyOf={(r, i) => `${readText(r, 'paperId')}-${i}`}
      renderCard={(r) => <PaperCard paper={r} />}
    />
  );
}
