/*
 * Draws one design case as a picture with a count badge, a name line and an author row. Displayed
 * fields pass through readText, and the picture names then go through the URL builders. Picture
 * and name form one link to the case, while the author row is a second link beside it, so a press
 * on one does not run the other. The card keeps no state of its own and leaves the record
 * unchanged.
 */
import { Image } from 'expo-image';
import React, { memo } from 'react';
import { Image as AssetImage, StyleSheet, View } from 'react-native';

import { Images } from '../constant/images';
import { readText } from '../constant/read';
import { avatarUrl, casePictureUrl } from '../constant/serviceUrl';
import type { CaseRecord } from '../dict/Records';
import { Navigator } from '../navigation/Navigator';
import { Colors } from '../theme/Colors';
import { FontSize } from '../theme/FontSize';
import { Text } from '../theme/Text';
import { MIN_TOUCH } from '../theme/Touch';

import { Link } from './Link';

export interface CaseCardProps {
  caseData: CaseRecord;
  /** true: a flat card as wide as its parent; false: a plain box `cardWidth` wide */
  isCard: boolean;
  /**
   * Used only when isCard is false; left out there, the box gets no width of its own and its
   * parent's layout decides.
   */
  cardWidth?: number;
}

const BADGE_BACKGROUND = Colors.textTint30;
/**
 * Looked up once at module load; the picture's listed width and height later size the icon.
 */
const viewTimes = Images['images/view_times.png'];

/**
 * The summary card of one design case; it only reads the record, so it draws again only for
 * another record or size.
 */
export const CaseCard = memo(function CaseCard({ caseData, isCard, cardWidth }: CaseCardProps) {
  const picName = readText(caseData, 'picName');
  const headPath = readText(caseData, 'headPath');
  // An empty name still draws an empty line, while the link falls back to a general label so that
  // it is never nameless to a screen reader.
  const name = readText(caseData, 'name');

  const openCase = () => {
    // The id is read at press time and passed as text, so a record with caseId 7 opens the screen
    // with "7". The promise is deliberately not awaited.
    void Navigator.push('CaseDetail', { caseId: readText(caseData, 'caseId') });
  };
  // a summary without the author's id (a recommendation) has an author row that opens nothing
  const authorId = caseData.userId;
  const openAuthor = () => {
    // The three values are compared one by one because a plain falsy test would also turn away a
    // numeric id of 0.
    if (authorId === undefined || authorId === null || authorId === '') return;
    // Unlike the case id, the author's id is passed on in the type it came in, so 3 stays a
    // number.
    void Navigator.pushNamed('/otherUser', { userId: authorId });
  };

  // The two links must stay siblings; nesting the author row in the case link would put one
  // pressable inside another. The badge takes no pointer events, so a touch on it still reaches
  // the case link.
  return (
    <View testID="caseCard" style={isCard ? styles.card : [styles.box, { width: cardWidth }]}>
      <Link accessibilityLabel={name || '案例'} onPress={openCase}>
        <View style={styles.pictureBox}>
          <Image
            source={casePictureUrl(picName)}
            placeholder={Images['images/mock/352x242.png'].source}
            placeholderContentFit="cover"
            contentFit="cover"
            transition={{ duration: 700, timing: 'ease-in' }}
            cachePolicy="memory-disk"
            accessibilityLabel=""
            style={styles.picture}
          />
          <View style={styles.badge} pointerEvents="none">
            <Text style={styles.badgeText}>{readText(caseData, 'picNumber')}</Text>
          </View>
        </View>
        <View style={styles.nameBox}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
            {name}
          </Text>
        </View>
      </Link>
      <View style={styles.authorBox}>
        <Link
          accessibilityLabel={`${readText(caseData, 'userName') || '作者'}的主页`}
          onPress={openAuthor}
          style={styles.authorRow}
        >
          <Image
            source={avatarUrl(headPath)}
            contentFit="cover"
            cachePolicy="memory-disk"
            accessibilityLabel=""
            style={styles.avatar}
          />
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.userName}>
            {readText(caseData, 'userName')}
          </Text>
          <AssetImage
            source={viewTimes.source}
            style={{ width: viewTimes.width, height: viewTimes.height }}
          />
          <Text style={styles.hitCount}>{readText(caseData, 'hitCount')}</Text>
        </Link>
      </View>
    </View>
  );
});

/**
 * The picture box takes its height from its width before any picture loads: 172 wide gives 172 ×
 * 242 / 352, about 118 high, so loading does not shift the layout. The name's fixed height of 18
 * keeps its line even when empty. In the author row, flex 1 with minWidth 0 lets a long user name
 * shrink and be cut off, leaving room for the view icon and count.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, overflow: 'hidden' },
  box: { backgroundColor: Colors.white, overflow: 'hidden' },
  pictureBox: { width: '100%', aspectRatio: 352 / 242 },
  picture: { width: '100%', height: '100%' },
  badge: {
    position: 'absolute',
    left: 10,
    top: 10,
    width: 33,
    height: 25,
    borderRadius: 20,
    backgroundColor: BADGE_BACKGROUND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Colors.white },
  nameBox: { paddingHorizontal: 5, paddingTop: 5 },
  authorBox: { paddingHorizontal: 5 },
  name: { fontSize: FontSize.lg, lineHeight: 18, height: 18, color: Colors.text },
  authorRow: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH },
  avatar: { width: 14, height: 14, borderRadius: 7, marginRight: 4 },
  userName: {
    flex: 1,
    minWidth: 0,
    fontSize: FontSize.base,
    color: Colors.secondaryText,
    marginRight: 4,
  },
  hitCount: { marginLeft: 2, fontSize: FontSize.xs, color: Colors.divider },
});
