/*
 * Draws one entry of an activity list from a raw record. The caller supplies the finished
 * sentence, so the row itself knows nothing of the kinds of activity, while name, time and avatar
 * path are read from the record through `readText`. The avatar is a component of its own, so other
 * lists can use it with a different row around it. It is also the one part of the row that reacts
 * to a tap.
 */
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { readText } from '../../constant/read';
import type { ActivityRecord } from '../../dict/Records';
import { Navigator } from '../../navigation/Navigator';
import { Colors } from '../../theme/Colors';
import { FontSize } from '../../theme/FontSize';
import { Text } from '../../theme/Text';
import { Link } from '../../widget/Link';
import { getHeaderPath } from '../../widget/MessageItem';

/** An avatar that opens its user's page, with the user id as the record delivers it. */
export function ActivityAvatar({ record }: { record: ActivityRecord }) {
  // The name goes into the link's label, because the picture itself carries an empty one.
  const name = readText(record, 'userName');
  return (
    <Link
      accessibilityLabel={`${name}的主页`}
      onPress={() => void Navigator.pushNamed('/otherUser', { userId: record.userId })}
      style={styles.avatarButton}
    >
      <Image
        source={getHeaderPath(readText(record, 'headPath'))}
        contentFit="cover"
        cachePolicy="memory-disk"
        accessibilityLabel=""
        style={styles.avatar}
      />
    </Link>
  );
}

/** One row of the activity and recommendation lists: who, when, and what was done. */
export function ActivityItem({ record, sentence }: { record: ActivityRecord; sentence: string }) {
  // The name takes the free width and is held to one line, so a long name is cut short and the
  // time beside it stays visible.
  return (
    <View style={styles.row}>
      <ActivityAvatar record={record} />
      <View style={styles.texts}>
        <View style={styles.line}>
          <Text numberOfLines={1} style={styles.name}>
            {readText(record, 'userName')}
          </Text>
          <Text style={styles.time}>{readText(record, 'operationTime')}</Text>
        </View>
        <Text style={styles.sentence}>{sentence}</Text>
      </View>
    </View>
  );
}

/**
 * The avatar button is 44 wide for the finger but takes only the picture's room in the layout: its
 * margin of -4.5 on each side gives 44 - 9 = 35, the width of `avatar`. Change one of the three
 * numbers and the others must follow.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    padding: 15,
    borderBottomWidth: 0.5,
    borderBottomColor: Colors.divider,
  },
  avatarButton: {
    width: 44,
    height: 44,
    margin: -4.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: { width: 35, height: 35, backgroundColor: Colors.lightPanel },
  texts: { flex: 1, marginLeft: 10 },
  line: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontWeight: '700' },
  time: { marginLeft: 8, fontSize: FontSize.sm, color: Colors.secondaryText },
  sentence: { marginTop: 8, fontSize: FontSize.base, color: Colors.secondaryText },
});
