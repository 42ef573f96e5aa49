import { Image } from 'expo-image';
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { hostUrl } from '../constant/serviceUrl';
import { Navigator } from '../navigation/Navigator';
import { Colors } from '../theme/Colors';
import { FontSize } from '../theme/FontSize';
import { Text } from '../theme/Text';

import { Link } from './Link';

/** An avatar address: the path joined to the header folder as it is. */
export function getHeaderPath(headPath: string): string {
  // Slashes are not merged: "/u1.png" keeps its own and gives "/images/header//u1.png". An empty
  // path would yield the bare folder address, which is why MessageItem tests for one before
  // calling.
  return hostUrl('/images/header/' + headPath);
}

/**
 * The small red count badge; the count is shown whole, however long. `label` says what it counts
 * where the number alone would not.
 */
export function CountCircle({ text, label }: { text: string; label?: string }) {
  const named =
    label !== undefined ? { accessible: true, role: 'img' as const, 'aria-label': label } : {};
  return (
    <View testID="count-circle" style={styles.circle} {...named}>
      <Text style={styles.circleText} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

export interface MessageItemProps {
  /**
   * An empty string leaves the avatar without a source, so the panel colour behind it shows.
   */
  headPath: string;
  userName: string;
  /** the user a tap on the avatar opens */
  userId: string;
  content: string;
  /**
   * Shown as given, with no date formatting; when it is absent the name takes the whole line.
   */
  time?: string;
  noReadNumber?: number;
  trailing?: ReactNode;
  /** makes the name and text block a control of its own (the avatar keeps its tap) */
  onPress?: () => void;
}

/** The people and conversation row: avatar, name, time, a second line and an unread badge. */
export function MessageItem({
  headPath,
  userName,
  userId,
  content,
  time,
  noReadNumber,
  trailing,
  onPress,
}: MessageItemProps) {
  const openUser = () => {
    void Navigator.pushNamed('/otherUser', { userId });
  };
  const badge = noReadNumber !== undefined && noReadNumber >= 1;
  const texts = (
    <>
      <View style={styles.line}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
          {userName}
        </Text>
        {time !== undefined ? <Text style={styles.time}>{time}</Text> : null}
      </View>
      <View style={[styles.line, styles.second]}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.content}>
          {content}
        </Text>
        {badge ? <CountCircle text={String(noReadNumber)} label={`${noReadNumber}条未读`} /> : null}
      </View>
    </>
  );
  return (
    <View style={styles.row}>
      <Link accessibilityLabel={`${userName}的主页`} onPress={openUser} style={styles.avatarButton}>
        <Image
          testID="avatar"
          source={headPath ? getHeaderPath(headPath) : undefined}
          contentFit="cover"
          cachePolicy="memory-disk"
          accessibilityLabel=""
          style={styles.avatar}
        />
      </Link>
      {onPress ? (
        <Link onPress={onPress} style={styles.texts}>
          {texts}
        </Link>
      ) : (
        <View style={styles.texts}>{texts}</View>
      )}
      {trailing ?? null}
    </View>
  );
}

const AVATAR = 35;

/**
 * The avatar's touch box is 44 wide, but its side margins are (35 - 44) / 2 = -4.5 each, so it
 * takes up 44 - 9 = 35 in the row, the width of the picture. Changing AVATAR keeps that balance.
 */
const styles = StyleSheet.create({
  row: {
    height: 70,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 0.5,
    borderBottomColor: Colors.divider,
  },
  avatarButton: {
    width: 44,
    height: 44,
    marginLeft: (AVATAR - 44) / 2,
    marginRight: (AVATAR - 44) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: { width: AVATAR, height: AVATAR, backgroundColor: Colors.lightPanel },
  texts: { flex: 1, marginLeft: 10, minHeight: 44, justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center' },
  second: { marginTop: 10 },
  name: { flex: 1, fontWeight: '600', fontSize: FontSize.md },
  time: { marginLeft: 8, fontSize: FontSize.sm, color: Colors.divider },
  content: { flex: 1, fontSize: FontSize.base, color: Colors.secondaryText },
  circle: {
    width: 18,
    height: 18,
    borderRadius: 9,
    marginLeft: 6,
    backgroundColor: Colors.red,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  circleText: { fontSize: FontSize.xs, color: Colors.white },
});
