/*
 * Draws another user's page: a header with name, follow and letter buttons and counters, above a
 * sideways pager of four tab bodies. On mount one effect asks for the user record, the counts and
 * three paged lists, each independently, so one failing leaves the rest in place. The answers land
 * in local state or in the lists' views, from which the render reads. The tab index joins tab bar
 * and pager: a press scrolls the pager, and a finished swipe sets the index. The effect's cleanup
 * ignores late answers and disposes the lists.
 */
import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import {
  Image as AssetPicture,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { Images } from '../../constant/images';
import { asRecord, readRecords, readText, type AnyRecord } from '../../constant/read';
import { hostUrl } from '../../constant/serviceUrl';
import { ObjectType, type ConversationEntry } from '../../dict/Records';
import { answeredOk } from '../../http/answeredOk';
import { ServiceClient } from '../../http/ServiceClient';
import { Navigator, useRouteArgs } from '../../navigation/Navigator';
import { Loading } from '../../overlay/Loading';
import { screenTitleMark } from '../../overlay/screenTitle';
import { useGlobalState } from '../../redux/GlobalState';
import { usePagedList, type PagedList, type PagedListView } from '../../service/PagedList';
import { Colors } from '../../theme/Colors';
import { FontSize } from '../../theme/FontSize';
import { Text } from '../../theme/Text';
import { hiddenUnless } from '../../widget/a11yProps';
import { CaseCard } from '../../widget/CaseCard';
import { CornerCircleButtons } from '../../widget/CornerCircleButtons';
import { NoData } from '../../widget/NoData';
import { PaperCard } from '../../widget/PaperCard';
import { ScreenFrame } from '../../widget/ScreenFrame';
import { ShortcutPanel } from '../../widget/ShortcutPanel';
import { objectShortcutTiles } from '../../widget/ShortcutTiles';

import { getPaper } from './CollectedPaper';
import { readExtendingPage, uploadedCase } from './OtherUpload';
import { profileRows } from './otherUserProfile';
import { getStatisticItem } from './StatisticItem';
import { countOf, getCity, getUploadCount, idText, isEnterprise } from './userCentre';
import { CardGrid } from './UserLists';

/**
 * A label's position is its tab index and has to match the position of its body in the bodies
 * array below. With index 2, 下载 is highlighted and the download grid is on view.
 */
const TABS = ['资料', 'Ta的纸库', '下载', '收藏'] as const;
const background = Images['images/user_background.jpeg'];
const badge = Images['images/enterprise_user_circle.png'];

/** Another user's avatar: the header folder joined to the path as it is. */
export const getHeaderPath = (path: string) => hostUrl('/images/header/' + path);

type Grid = { list: PagedList<string, AnyRecord>; view: PagedListView<AnyRecord> };

/**
 * Ties one request and one answer key to a paged list. The list half of the result is for control,
 * such as refresh and dispose, and the view half is what the render reads.
 */
function useUserGrid(
  request: (page: number, userId: string) => Promise<{ code: number; data: unknown }>,
  key: string,
  make: (r: AnyRecord) => AnyRecord,
): Grid {
  return usePagedList<string, AnyRecord>({
    request,
    read: readExtendingPage(key, make),
    pageSize: 12,
  });
}

/**
 * Draws nothing until the view is loaded, so NoData can't flash up early; after that a zero or
 * missing total gives NoData. The paper flag picks both the id field and the card. The index is
 * part of the key so that a repeated id stays unique: id 7 at positions 0 and 3 gives 7-0 and 7-3.
 */
function GridBody({ grid, paper, testID }: { grid: Grid; paper: boolean; testID: string }) {
  const { view, list } = grid;
  if (!view.loaded) return null;
  if ((view.totalNumber ?? 0) < 1) return <NoData />;
  return (
    <CardGrid
      testID={testID}
      records={view.records}
      keyOf={(r, i) => `${readText(r, paper ? 'paperId' : 'caseId')}-${i}`}
      renderCard={(r) => (paper ? <PaperCard paper={r} /> : <CaseCard caseData={r} isCard />)}
      list={list}
    />
  );
}

/** One user's page as others see it: header, follow and letter, counters, four tabs, shortcuts. */
export function OtherUser() {
  const args = useRouteArgs<'/otherUser'>();
  // The initialiser runs on the first render alone, so the id stays fixed while the page is
  // mounted. The effect below relies on that, as it doesn't list userId as a dependency.
  const [userId] = useState(() => idText(args?.userId));
  const globalState = useGlobalState();
  const { width } = useWindowDimensions();
  const [user, setUser] = useState<AnyRecord>({});
  // Held apart from the user record because the answer carries it beside that record, and the
  // follow button can then flip it without a reload.
  const [isAttention, setIsAttention] = useState(false);
  const [userCount, setUserCount] = useState<AnyRecord>({});
  const [showTopDirectRouteBox, setShowTopDirectRouteBox] = useState(false);
  const [tab, setTab] = useState(0);
  const pager = useRef<ScrollView>(null);
  // each tab body is as tall as the pager and scrolls on its own below the header
  const [bodyHeight, setBodyHeight] = useState(0);

  const paperListData = useUserGrid(
    (page, id) =>
      ServiceClient.get('collections', 'queryCollectionList', {
        pageIndex: String(page),
        type: '5',
        userId: id,
      }),
    'collectionResult',
    getPaper,
  );
  // Download records are used as they arrive, while the two collection lists convert theirs first.
  const downloadListData = useUserGrid(
    (page, id) =>
      ServiceClient.get('user', 'lookUserDownload', { pageIndex: String(page), userId: id }),
    'paperResult',
    (r) => r,
  );
  const caseListData = useUserGrid(
    (page, id) =>
      ServiceClient.get('collections', 'queryCollectionList', {
        pageIndex: String(page),
        type: '1',
        userId: id,
      }),
    'collectionResult',
    uploadedCase,
  );

  useEffect(() => {
    // Turned off by the cleanup: a running request isn't cancelled, so its answer checks this flag
    // before setting state.
    let alive = true;
    // The zero delay moves the requests out of the mount itself. If the page is unmounted before
    // the timer fires, clearTimeout stops all of them and the overlay isn't opened.
    const timer = setTimeout(() => {
      Loading.show();
      // In this effect only the user record drives the loading overlay. It is hidden before the
      // alive and code checks, so a late or refused answer still takes it away, and the catch does
      // the same for a failed request.
      ServiceClient.get('user', 'lookUser', { userId })
        .then((result) => {
          Loading.hide();
          if (!alive || result.code !== 200) return;
          // An answer without a user gives {} rather than undefined, because the render reads
          // fields such as user.userId directly.
          setUser(readRecords(result.data, 'user')[0] ?? {});
          // The comparison is strict: the number 1 means followed, while '1', true or a missing
          // field leaves the button on 关注.
          setIsAttention(asRecord(result.data).isAttention === 1);
        })
        .catch(() => Loading.hide());
      // A failed count request is swallowed and leaves the counts as they were, without touching
      // the overlay.
      ServiceClient.get('user', 'getUserCount', { userId })
        .then((result) => {
          if (alive && result.code === 200)
            setUserCount(readRecords(result.data, 'userCount')[0] ?? {});
        })
        .catch(() => undefined);
      void caseListData.list.refresh(userId);
      void paperListData.list.refresh(userId);
      void downloadListData.list.refresh(userId);
    }, 0);
    // The overlay is hidden here too, since the page may be left while lookUser is still running.
    return () => {
      alive = false;
      clearTimeout(timer);
      Loading.hide();
      caseListData.list.dispose();
      paperListData.list.dispose();
      downloadListData.list.dispose();
    };
    // the page loads once, for the user it was opened with
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const switchAttention = async () => {
    // Read once before the request, so the action sent and the state set afterwards come from the
    // same value even if the page renders in between.
    const following = isAttention;
    const result = await ServiceClient.get(
      'attention',
      following ? 'deleteAttention' : 'addAttention',
      { userId: idText(user.userId) },
    );
    // The button changes after the service accepts, not on the press. From false, addAttention is
    // sent and an accepted answer sets true; a refusal leaves false.
    if (answeredOk(result)) setIsAttention(!following);
  };

  // Opens the letter screen with an entry built from the user record, where a missing conversation
  // id goes in as null. The same entry object is read again after the push resolves, so passing a
  // copy would lose the id written into it.
  const goPrivateLetterGroup = async () => {
    const entry: ConversationEntry = {
      messageGroupId: (user.messageGroupId ?? null) as ConversationEntry['messageGroupId'],
      passiveUserId: user.userId as ConversationEntry['passiveUserId'],
      userName: readText(user, 'userName'),
    };
    await Navigator.push('PrivateLetterGroup', { entry });
    // a first letter leaves the new conversation's id in the entry: keep it for the next tap
    const id = entry.messageGroupId;
    // An empty or unchanged id causes no state update. With null before and 57 in the entry
    // afterwards, 57 is merged into the newest user record and the other fields survive.
    if (id !== undefined && id !== null && id !== '' && id !== user.messageGroupId)
      setUser((u) => ({ ...u, messageGroupId: id }));
  };

  const switchShowTopDirectRouteBox = () => setShowTopDirectRouteBox((v) => !v);
  const tiles = objectShortcutTiles(
    ObjectType.user,
    idText(user.userId),
    () => undefined,
    true,
  ).flat();

  // Sets the index at once, so the highlight doesn't wait for the animation. Each body is one
  // window wide: tab 2 in a window 390 wide scrolls to 780, and the pager's end handler reverses
  // this, as 780 / 390 rounds to 2.
  const selectTab = (i: number) => {
    setTab(i);
    pager.current?.scrollTo({ x: i * width, animated: true });
  };

  const headPath = readText(user, 'headPath');
  const userName = readText(user, 'userName');
  const signs = readText(user, 'signs');
  const bodies = [
    // rows of text alone: the body itself takes the focus, so keys can scroll it
    <ScrollView
      key="profile"
      focusable
      contentContainerStyle={styles.profile}
      testID="profile-rows"
    >
      {profileRows(user).map(([label, value]) => (
        <View key={label} style={styles.profileRow}>
          <Text style={styles.profileLabel}>{label}</Text>
          <Text style={styles.profileValue}>{value}</Text>
        </View>
      ))}
    </ScrollView>,
    <GridBody key="papers" grid={paperListData} paper testID="paper-grid" />,
    <GridBody key="downloads" grid={downloadListData} paper testID="download-grid" />,
    <GridBody key="cases" grid={caseListData} paper={false} testID="case-grid" />,
  ];

  // All four bodies stay mounted side by side, and hiddenUnless is told for each whether it is the
  // selected one. Until the pager has been measured, bodyHeight is 0 and the bodies' height is
  // left undefined. The city and profession line stays empty while there is no user name, as its
  // slash would otherwise stand alone.
  return (
    <ScreenFrame>
      <View style={styles.page}>
        <AssetPicture
          source={background.source}
          style={{ width, height: (width * background.height) / background.width }}
          resizeMode="cover"
        />
        <View style={styles.block}>
          <View style={styles.avatarCircle}>
            {headPath !== '' ? (
              <Image
                source={getHeaderPath(headPath)}
                accessibilityLabel="头像"
                contentFit="cover"
                style={styles.avatar}
              />
            ) : null}
          </View>
          <View style={styles.nameLine}>
            {/* the page has no title bar text: the user's name is its heading */}
            <Text style={styles.name} accessibilityRole="header" {...screenTitleMark}>
              {userName}
            </Text>
            {isEnterprise(user) ? (
              <AssetPicture
                source={badge.source}
                accessibilityLabel="企业用户"
                style={styles.badge}
              />
            ) : null}
          </View>
          <Text style={styles.place}>
            {userName === '' ? '' : getCity(user) + ' / ' + readText(user, 'profession')}
          </Text>
          {signs !== '' ? <Text style={styles.signs}>{signs}</Text> : null}
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="私信"
              onPress={() => void goPrivateLetterGroup()}
              style={[styles.button, styles.letter]}
            >
              <Text style={styles.buttonText}>私信</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={isAttention ? '已关注' : '关注'}
              onPress={() => void switchAttention().catch(() => undefined)}
              style={[styles.button, isAttention ? styles.followed : styles.follow]}
            >
              <Text style={[styles.buttonText, isAttention ? { color: Colors.paleBlue } : null]}>
                {isAttention ? '已关注' : '关注'}
              </Text>
            </Pressable>
          </View>
          <View style={styles.counters}>
            {getStatisticItem({
              count: getUploadCount(userCount),
              label: '上传',
              // Before the user has loaded there is no id, and undefined is passed on as it is
              // instead of going through idText.
              onTap: () =>
                void Navigator.push('OtherUpload', {
                  userId: user.userId === undefined ? undefined : idText(user.userId),
                  title: 'Ta的上传',
                }),
              highlight: true,
            })}
            {getStatisticItem({ count: countOf(userCount, 'fansCount'), label: '粉丝' })}
            {getStatisticItem({ count: countOf(userCount, 'attentionCount'), label: '关注' })}
            {getStatisticItem({ count: countOf(userCount, 'points'), label: '积分' })}
          </View>
        </View>
        <View style={styles.band} />
        <View style={styles.tabBar} accessibilityRole="tablist">
          {TABS.map((label, i) => (
            <Pressable
              key={label}
              accessibilityRole="tab"
              accessibilityLabel={label}
              aria-selected={tab === i}
              onPress={() => selectTab(i)}
              style={styles.tab}
            >
              <Text style={[styles.tabText, tab === i ? styles.tabSelected : null]}>{label}</Text>
              {tab === i ? <View style={styles.indicator} /> : null}
            </Pressable>
          ))}
        </View>
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onMomentumScrollEnd={(e) => setTab(Math.round(e.nativeEvent.contentOffset.x / width))}
          onLayout={(e) => setBodyHeight(e.nativeEvent.layout.height)}
          style={styles.pager}
        >
          {bodies.map((b, i) => (
            <View
              key={i}
              style={{ width, height: bodyHeight > 0 ? bodyHeight : undefined }}
              {...hiddenUnless(tab === i)}
            >
              {b}
            </View>
          ))}
        </ScrollView>
      </View>
      <CornerCircleButtons onMore={switchShowTopDirectRouteBox} />
      {showTopDirectRouteBox ? (
        <ShortcutPanel
          tiles={tiles}
          logined={globalState.logined}
          onClose={() => setShowTopDirectRouteBox(false)}
        />
      ) : null}
    </ScreenFrame>
  );
}

/**
 * One size drives both the circle and its overlap: a radius of 35 makes the 70 square round, and a
 * top margin of -35 lifts the block so that half the avatar lies over the picture.
 */
const AVATAR = 70;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  block: { alignItems: 'center', marginTop: -AVATAR / 2, paddingHorizontal: 15 },
  avatarCircle: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: Colors.white,
    overflow: 'hidden',
  },
  avatar: { width: AVATAR, height: AVATAR },
  nameLine: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  name: { fontSize: FontSize.xxl, fontWeight: '700', color: Colors.text },
  badge: { width: 16, height: 16, marginLeft: 4 },
  place: { marginTop: 4, fontSize: FontSize.base, color: Colors.secondaryText },
  signs: { marginTop: 4, fontSize: FontSize.base, color: Colors.secondaryText },
  buttons: { flexDirection: 'row', marginTop: 10 },
  button: {
    width: 90,
    height: 44,
    borderRadius: 4,
    marginHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { backgroundColor: Colors.secondaryText },
  follow: { backgroundColor: Colors.paleBlue },
  followed: { borderWidth: 1, borderColor: Colors.paleBlue },
  buttonText: { color: Colors.white, fontSize: FontSize.md },
  counters: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    marginTop: 10,
  },
  band: { height: 10, backgroundColor: Colors.lightPanel },
  tabBar: { flexDirection: 'row', height: 44 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: FontSize.md, color: Colors.text },
  tabSelected: { color: Colors.red },
  indicator: {
    position: 'absolute',
    bottom: 0,
    left: 20,
    right: 20,
    height: 2,
    backgroundColor: Colors.red,
  },
  pager: { flex: 1 },
  profile: { paddingHorizontal: 30, paddingTop: 10, paddingBottom: 40 },
  profileRow: { flexDirection: 'row', paddingVertical: 10 },
  profileLabel: { width: 70, color: Colors.secondaryText },
  profileValue: { flex: 1, color: Colors.text },
});
