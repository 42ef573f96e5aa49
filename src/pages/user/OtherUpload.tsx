/*
 * Lists the uploads of one user as a paged grid of cards. The paged list requests pages of 12, the
 * reader turns each answer into records with a caseId, and the view it yields drives both the grid
 * and the total in the title. The reader and the record mapping are exported for use outside this
 * screen.
 */
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { readText, type AnyRecord } from '../../constant/read';
import { ServiceClient } from '../../http/ServiceClient';
import { useScreenProps } from '../../navigation/Navigator';
import { readTotalNumber, usePagedList, type PageOf } from '../../service/PagedList';
import { Colors } from '../../theme/Colors';
import { CaseCard } from '../../widget/CaseCard';
import { NoData } from '../../widget/NoData';
import { ScreenFrame } from '../../widget/ScreenFrame';
import { TopTitle } from '../../widget/TopTitle';

import { CardGrid } from './UserLists';

/**
 * One page of a list that only ever extends: a first page without its list counts as arrived and
 * changes nothing else; the case id of each record is its "objectId".
 */
export function readExtendingPage(
  key: string,
  make: (r: AnyRecord) => AnyRecord,
): (data: unknown) => PageOf<AnyRecord> {
  return (data) => {
    const list = (data as AnyRecord | null)?.[key];
    if (!Array.isArray(list)) return {};
    // Null and non-object entries are dropped before make sees them. The total comes from the
    // answer, so it can exceed the number of records kept.
    return {
      records: list.filter((r): r is AnyRecord => r !== null && typeof r === 'object').map(make),
      totalNumber: readTotalNumber(data),
    };
  };
}

/**
 * Builds a new record and leaves the service's own unchanged. As caseId comes last, { objectId: 5,
 * caseId: 9 } ends with caseId 5.
 */
export const uploadedCase = (r: AnyRecord): AnyRecord => ({ ...r, caseId: r.objectId });

/** The cases one user uploaded, with the total in the title. */
export function OtherUpload() {
  const { userId, title = '' } = useScreenProps<'OtherUpload'>();
  // The query of this list is the user id, given to refresh below and received by request as id.
  const { list, view } = usePagedList<string, AnyRecord>({
    request: (page, id) =>
      ServiceClient.get('user', 'lookUserUpload', {
        pageIndex: String(page),
        type: '0',
        userId: id,
      }),
    read: readExtendingPage('uploadResult', uploadedCase),
    pageSize: 12,
  });
  useEffect(() => {
    void list.refresh(typeof userId === 'string' ? userId : '');
    // Disposes the list on leaving, and also before the effect runs again for another user or
    // list.
    return () => list.dispose();
  }, [list, userId]);

  // Nothing is drawn until the list has loaded, so "no data" does not flash up during the first
  // request. The index in the key keeps repeated cases apart: case 5 at positions 0 and 3 gives
  // "5-0" and "5-3".
  const body = !view.loaded ? null : view.records.length === 0 ? (
    <NoData top={60} />
  ) : (
    <CardGrid
      testID="card-grid"
      records={view.records}
      keyOf={(r, i) => `${readText(r, 'caseId')}-${i}`}
      renderCard={(r) => <CaseCard caseData={r} isCard />}
      list={list}
      padding={10}
    />
  );
  return (
    <ScreenFrame
      titleBar={<TopTitle title={`${title}(${view.totalNumber ?? 0})`} color={Colors.lightPanel} />}
    >
      <View style={styles.body}>{body}</View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({ body: { flex: 1, backgroundColor: Colors.white } });
