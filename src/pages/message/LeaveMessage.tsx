/*
 * Shows the comments and replies left for the logged-in user, each with a thumbnail of the object
 * it is about. Pages come from `queryDynamic` with the comments type, are read by
 * `readActivityPage` and held by `usePagedList`, whose list and view feed `MessageListFrame`. Each
 * record is drawn by `getMessageItem`, where the object's type decides two things: the folder its
 * picture is loaded from and whether a tap on it opens a detail page.
 */
import { Image } from 'expo-image';
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { readText } from '../../constant/read';
import { hostUrl } from '../../constant/serviceUrl';
import { ObjectType, type ActivityRecord } from '../../dict/Records';
import { Navigator } from '../../navigation/Navigator';
import { usePagedList } from '../../service/PagedList';
import { Colors } from '../../theme/Colors';
import { FontSize } from '../../theme/FontSize';
import { Text } from '../../theme/Text';
import { Link } from '../../widget/Link';

import { ActivityAvatar } from './ActivityItem';
import { activityKey, readActivityPage } from './activityList';
import { MessageListFrame } from './MessageListFrame';
import { DynamicType, MESSAGE_PAGE_SIZE, queryDynamic } from './messageRequests';

/** The object has a picture: a path that is there and not the text "null". */
export function hasImage(record: ActivityRecord): boolean {
  // The type test turns away an absent path; the text "null" is a string and would pass it, so it
  // is excluded by name.
  const path = record.objectPicPath;
  return typeof path === 'string' && path !== 'null';
}

/** The thumbnail address: the folder by the object's kind, then its picture path. */
export function getImagePath(record: ActivityRecord): string {
  // A paper with the path `a.png` gives `/images/paper/a.png` behind the host. A type that is
  // neither paper nor case, a missing one included, ends in the sale folder.
  const type = readText(record, 'objectType');
  const folder =
    type === ObjectType.paper
      ? '/images/paper/'
      : type === ObjectType.case
        ? '/images/case/'
        : '/images/sale/';
  return hostUrl(folder + readText(record, 'objectPicPath'));
}

/** Opens the paper (by its id alone: the thumbnail path is no picture name) or the case. */
function openObject(record: ActivityRecord): void {
  const id = readText(record, 'objectId');
  // Other types open nothing. `Thumbnail` wraps the same two types in a link, so a type added here
  // must be added there as well.
  const type = readText(record, 'objectType');
  if (type === ObjectType.paper) void Navigator.push('PaperDetail', { paperId: id });
  else if (type === ObjectType.case) void Navigator.push('CaseDetail', { caseId: id });
}

function Thumbnail({ record }: { record: ActivityRecord }) {
  const type = readText(record, 'objectType');
  // Without a picture an empty panel of the same style takes its place, so the text beside it
  // keeps the same width in every row.
  const picture = hasImage(record) ? (
    <Image
      source={getImagePath(record)}
      contentFit="cover"
      cachePolicy="memory-disk"
      accessibilityLabel="图片"
      style={styles.thumbnail}
    />
  ) : (
    <View style={styles.thumbnail} />
  );
  // An object with no detail page shows its bare picture, so it is not announced as a link that
  // does nothing.
  if (type !== ObjectType.paper && type !== ObjectType.case) return picture;
  const name = readText(record, 'objectName');
  // The label says 产品 for a paper and 作品 for a case. The name follows after a space, and both are
  // left out when there is no name.
  return (
    <Link
      accessibilityLabel={`查看${type === ObjectType.paper ? '产品' : '作品'}${name ? ' ' + name : ''}`}
      onPress={() => openObject(record)}
      style={styles.thumbnailButton}
    >
      {picture}
    </Link>
  );
}

/**
 * The avatar and the thumbnail are separate links inside the row; the text between them does not
 * react to a tap.
 */
function getMessageItem(record: ActivityRecord) {
  return (
    <View style={styles.row}>
      <ActivityAvatar record={record} />
      <View style={styles.texts}>
        <View style={styles.line}>
          <Text style={styles.name}>{readText(record, 'userName')}</Text>
          <Text style={styles.operation}>{readText(record, 'operation') + '了您'}</Text>
        </View>
        <View style={[styles.line, styles.objectLine]}>
          <Text style={styles.describe}>{readText(record, 'objectDescribe')}</Text>
          <Thumbnail record={record} />
        </View>
        <Text style={styles.time}>{readText(record, 'operationTime')}</Text>
      </View>
    </View>
  );
}

/** Comments and replies other users left on the logged-in user's things. */
export function LeaveMessage() {
  const { list, view } = usePagedList<null, ActivityRecord>({
    // the service answers for the login the request carries
    request: (page) => queryDynamic(page, DynamicType.comments),
    read: readActivityPage,
    pageSize: MESSAGE_PAGE_SIZE,
  });
  // The first page is asked for once the screen is mounted, with null because the list has no
  // filter. Disposing in the cleanup ends the list's work together with the screen.
  useEffect(() => {
    void list.refresh(null);
    return () => list.dispose();
  }, [list]);
  return (
    <MessageListFrame
      title="评论/留言"
      testID="comment-list"
      list={list}
      view={view}
      contentStyle={styles.rows}
      keyOf={activityKey}
      renderRow={getMessageItem}
    />
  );
}

/**
 * `describe` takes the width left over, which pushes the 80 wide thumbnail to the right edge
 * however short the comment is.
 */
const styles = StyleSheet.create({
  rows: { paddingHorizontal: 15, paddingBottom: 15 },
  row: {
    flexDirection: 'row',
    paddingVertical: 15,
    borderBottomWidth: 0.5,
    borderBottomColor: Colors.divider,
  },
  texts: { flex: 1, marginLeft: 10 },
  line: { flexDirection: 'row', alignItems: 'center' },
  name: { color: Colors.secondaryText },
  operation: { marginLeft: 5, fontSize: FontSize.xs, color: Colors.divider },
  objectLine: { marginTop: 8 },
  describe: { flex: 1, marginRight: 20, fontWeight: '600' },
  thumbnailButton: { minHeight: 44, justifyContent: 'center' },
  thumbnail: { width: 80, height: 55, backgroundColor: Colors.lightPanel },
  time: { marginTop: 10, fontSize: FontSize.sm, color: Colors.divider },
});
