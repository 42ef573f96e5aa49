// The parts of the case page below its first picture: author, work, papers, facts, other works.
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Images } from '../../constant/images';
import { readText, type AnyRecord } from '../../constant/read';
import { casePictureUrl } from '../../constant/serviceUrl';
import { Navigator } from '../../navigation/Navigator';
import { Util } from '../../service/Common';
import { Colors } from '../../theme/Colors';
import { FontSize } from '../../theme/FontSize';
import { Text } from '../../theme/Text';
import { MIN_TOUCH } from '../../theme/Touch';
import { AssetImage } from '../../widget/AssetImage';
import { Link } from '../../widget/Link';

import { paperLinesOf } from './caseInfo';

/**
 * Both the author row here and the comment rows in CaseComments come through this one function.
 * The id is typed unknown because callers pass the record's `userId` member unread: a number stays
 * a number, and a record without the member sends undefined to the route.
 */
export function navigateToUserHome(userId: unknown) {
  // `void` drops what the navigator returns, so a caller cannot wait for the opened screen or get
  // a result from it.
  void Navigator.pushNamed('/otherUser', { userId });
}

/** Avatar, name, and the line of city and profession; avatar and line open the author's page. */
export function UserInfoRow({ caseRecord }: { caseRecord: AnyRecord }) {
  // One handler serves the avatar and the city line, while the name between them is plain text and
  // does not react. The id skips `readText` and goes on in the type the record holds.
  const open = () => navigateToUserHome(caseRecord.userId);
  // Needed twice: as the visible name and inside the avatar link's label. The picture has an empty
  // label of its own, so without the name in the link a screen reader could not tell whose page it
  // opens.
  const userName = readText(caseRecord, 'userName');
  return (
    <View style={styles.userRow}>
      <Link accessibilityLabel={`${userName}的主页`} onPress={open} style={styles.avatarTouch}>
        <Image
          source={Util.getImagePath('/images/header/' + readText(caseRecord, 'headPath'))}
          style={styles.avatar}
          contentFit="cover"
          accessibilityLabel=""
        />
      </Link>
      <View style={styles.userTexts}>
        <Text style={styles.userName} numberOfLines={1}>
          {userName}
        </Text>
        <Link onPress={open} style={styles.placeLine}>
          <Text style={styles.place} numberOfLines={1}>
            {readText(caseRecord, 'city') + '·' + readText(caseRecord, 'profession')}
          </Text>
        </Link>
      </View>
    </View>
  );
}

/**
 * Drawn twice in each paper line, after the body and after the paper. It does not depend on the
 * texts beside it, so both slashes stand there even if a part is empty.
 */
function Split() {
  return <Text style={styles.split}>/</Text>;
}

/** One line per paper used; a paper with pictures opens its detail screen. */
export function PaperRows({ caseRecord }: { caseRecord: AnyRecord }) {
  // `paperLinesOf` turns the record into lines; this only chooses how to draw them. The test is
  // against undefined, so any other `openPaperId`, even an empty text, makes the paper a link. The
  // `!` is needed because the compiler does not carry that test into the press handler. The
  // fragment makes the lines direct children of whatever block surrounds them. Only the labels
  // have `flex` and a one-line limit, so they take the remaining width and are cut at the end when
  // a line is too long.
  return (
    <>
      {paperLinesOf(caseRecord).map((line, i) => (
        <View key={i} style={styles.paperLine}>
          <Text style={styles.paperText}>{line.body}</Text>
          <Split />
          {line.openPaperId !== undefined ? (
            <Link
              onPress={() => void Navigator.push('PaperDetail', { paperId: line.openPaperId! })}
              style={styles.paperTouch}
            >
              <Text style={[styles.paperText, styles.paperLink]}>{line.paperText}</Text>
            </Link>
          ) : (
            <Text style={styles.paperText}>{line.paperText}</Text>
          )}
          <Split />
          <Text style={[styles.paperText, styles.flex]} numberOfLines={1} ellipsizeMode="tail">
            {line.labels}
          </Text>
        </View>
      ))}
    </>
  );
}

/**
 * Two sources feed one row of counts: views and comments are read from the record, the likes come
 * as a separate number.
 */
export interface WorkBlockProps {
  caseRecord: AnyRecord;
  /**
   * Held outside the record, so a parent can change the shown likes without building a new record.
   * It is shown through `String`, so 0 appears as "0".
   */
  likeCount: number;
}

/** Name, relation tag and material, the paper lines and the counts. */
export function WorkBlock({ caseRecord, likeCount }: WorkBlockProps) {
  // The empty `flex` view in the count row takes up the free width and so pushes the release time
  // to the right edge. The view icon is drawn at the width registered in `Images` and without a
  // tint; the like and comment icons are 14 wide and tinted like the counts.
  return (
    <View style={styles.block}>
      <Text style={styles.name}>{readText(caseRecord, 'name')}</Text>
      <View style={styles.tagRow}>
        <View style={styles.tag}>
          <Text style={styles.tagText}>{readText(caseRecord, 'releaseProperty')}</Text>
        </View>
        <Text style={styles.material}>{readText(caseRecord, 'material')}</Text>
      </View>
      <PaperRows caseRecord={caseRecord} />
      <View style={styles.countRow}>
        <AssetImage path="images/view_times.png" width={Images['images/view_times.png'].width} />
        <Text style={styles.count}>{readText(caseRecord, 'hitCount')}</Text>
        <AssetImage path="images/praised.png" width={14} tint={Colors.secondaryText} />
        <Text style={styles.count}>{String(likeCount)}</Text>
        <AssetImage path="images/comment.png" width={14} tint={Colors.secondaryText} />
        <Text style={styles.count}>{readText(caseRecord, 'commentCount')}</Text>
        <View style={styles.flex} />
        <Text style={styles.time}>{readText(caseRecord, 'releaseTime')}</Text>
      </View>
    </View>
  );
}

/** "作品信息": four facts behind a fold. */
export function WorkInfo({
  caseRecord,
  open,
  onToggle,
}: {
  /**
   * Read only through the keys listed in `rows`.
   */
  caseRecord: AnyRecord;
  /**
   * The fold state belongs to the parent. This component keeps none, so a press changes nothing on
   * screen until a new value arrives here.
   */
  open: boolean;
  /**
   * Fires on a press of the header; the receiver has to flip `open`.
   */
  onToggle: () => void;
}) {
  // Each pair is the shown label and the record member behind it, in display order. The member
  // name is also the React key, so it may appear only once. For example, the third pair draws 上传时间
  // beside the record's `releaseTime`.
  const rows: [string, string][] = [
    ['案例关系', 'releaseProperty'],
    ['物料形式', 'material'],
    ['上传时间', 'releaseTime'],
    ['作品授权', 'copyright'],
  ];
  // The header stays in both states, and the arrow and the announced expanded state follow the
  // same `open`. The facts are not hidden but left out while folded, so they take no room and a
  // screen reader does not find them.
  return (
    <View style={styles.block}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={onToggle}
        style={styles.foldHeader}
      >
        <Text style={styles.foldTitle}>作品信息</Text>
        <AssetImage path={open ? 'images/arrow_upward.png' : 'images/arrow_down.png'} width={12} />
      </Pressable>
      {open
        ? rows.map(([label, key]) => (
            <View key={key} style={styles.infoRow}>
              <Text style={styles.infoLabel}>{label}</Text>
              <Text style={styles.infoValue}>{readText(caseRecord, key)}</Text>
            </View>
          ))
        : null}
    </View>
  );
}

/** "Ta的其它作品（n）" and the sideways strip of those works. */
export function OtherWorks({ cases }: { cases: AnyRecord[] }) {
  // The number in the title is the length of the list given: three works show （3）, and an empty
  // list still shows the title with （0） above an empty strip. The index in the key keeps two
  // entries with the same `caseId` apart. The picture and its label are silent or touch-free, so
  // the link names the work, falling back to 案例 when the name is empty, and the badge lets presses
  // through to it.
  return (
    <View style={styles.others}>
      <Text style={styles.othersTitle}>{'Ta的其它作品（' + cases.length + '）'}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {cases.map((c, i) => (
          <Link
            key={`${readText(c, 'caseId')}-${i}`}
            accessibilityLabel={readText(c, 'name') || '案例'}
            onPress={() => void Navigator.push('CaseDetail', { caseId: readText(c, 'caseId') })}
            style={[styles.otherBox, i > 0 && styles.otherGap]}
          >
            <Image
              source={casePictureUrl(readText(c, 'picName'))}
              placeholder={Images['images/mock/352x242.png'].source}
              placeholderContentFit="cover"
              transition={{ duration: 700, timing: 'ease-in' }}
              contentFit="cover"
              accessibilityLabel=""
              style={styles.otherPicture}
            />
            <View style={styles.badge} pointerEvents="none">
              <Text style={styles.badgeText}>{readText(c, 'picNumber')}</Text>
            </View>
          </Link>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Several touch areas grow by a padding or minimum size that negative margins take back.
 * `avatarTouch` is `MIN_TOUCH` high but occupies 40, the avatar's height: at 44, the margins are
 * -2 above and below and -4 on the right. In `placeLine` the pairs 16/-16 and 6/-6 must change
 * together, or the text moves. The other works' pictures keep the placeholder's proportion: 220 *
 * 242 / 352 = 151.25, hence 151.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  userRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  // widened to the right only: the back button stands right before it in the top bar
  avatarTouch: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    marginVertical: -(MIN_TOUCH - 40) / 2,
    marginRight: -(MIN_TOUCH - 40),
    justifyContent: 'center',
  },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  userTexts: { flex: 1, marginLeft: 10 },
  userName: { fontSize: FontSize.lg, color: Colors.text },
  // reaching up over the name more than down: in the top bar the paper lines follow closely
  placeLine: {
    minHeight: MIN_TOUCH,
    paddingTop: 16,
    paddingBottom: 6,
    marginTop: -16,
    marginBottom: -6,
    justifyContent: 'center',
  },
  place: { color: Colors.secondaryText },
  split: { marginHorizontal: 3, color: Colors.secondaryText },
  paperLine: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH },
  paperTouch: { minHeight: MIN_TOUCH, justifyContent: 'center' },
  paperText: { color: Colors.text },
  paperLink: { color: Colors.brand },
  block: { paddingHorizontal: 15, paddingVertical: 10, backgroundColor: Colors.white },
  name: { fontSize: FontSize.heading, color: Colors.text },
  tagRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  tag: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.secondaryText,
    paddingHorizontal: 4,
    marginRight: 8,
  },
  tagText: { color: Colors.secondaryText },
  material: { color: Colors.text },
  countRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  count: { color: Colors.secondaryText, marginLeft: 4, marginRight: 12 },
  time: { color: Colors.secondaryText },
  foldHeader: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  foldTitle: { fontSize: FontSize.lg, color: Colors.text },
  infoRow: { flexDirection: 'row', paddingVertical: 4 },
  infoLabel: { width: 80, color: Colors.secondaryText },
  infoValue: { flex: 1, color: Colors.text },
  others: { backgroundColor: Colors.lightPanel, padding: 15 },
  othersTitle: { color: Colors.secondaryText, marginBottom: 10 },
  otherBox: { width: 220 },
  otherGap: { marginLeft: 10 },
  otherPicture: { width: 220, height: 151 },
  badge: {
    position: 'absolute',
    left: 10,
    top: 10,
    width: 33,
    height: 25,
    borderRadius: 20,
    backgroundColor: Colors.textTint30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Colors.white },
});
