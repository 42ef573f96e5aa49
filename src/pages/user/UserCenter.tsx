/*
 * Draws the user's own tab: avatar and name, counters, a menu and a settings row, or a blank page
 * while nobody is logged in. Two sources feed it: the global state gives the login and the user
 * record, while the counters live in local state and are fetched from the service. Gaining focus
 * starts the work, either reloading the counters or scheduling the move to the paper library.
 * Rendering then combines both sources, and the presses hand over to Navigator. The avatar URL
 * builder is exported because the profile screen shows the same picture.
 */
import { useFocusEffect } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useCallback, useState } from 'react';
import { Image as AssetImage, ScrollView, StyleSheet, View } from 'react-native';

import { Images, type ImagePath } from '../../constant/images';
import { readText, readRecords, type AnyRecord } from '../../constant/read';
import { hostUrl } from '../../constant/serviceUrl';
import { ServiceClient } from '../../http/ServiceClient';
import { Navigator, type ScreenName } from '../../navigation/Navigator';
import { getAppStore, useGlobalState } from '../../redux/GlobalState';
import { Colors } from '../../theme/Colors';
import { FontSize } from '../../theme/FontSize';
import { Text } from '../../theme/Text';
import { CustomIconButton } from '../../widget/CustomIconButton';
import { Home } from '../../widget/Home';
import { Link } from '../../widget/Link';

import { getStatisticItem } from './StatisticItem';
import { countOf, getCity, getUploadCount, idText, isEnterprise, isLoggedIn } from './userCentre';

const badge = Images['images/enterprise_user.png'];
const editIcon = Images['images/user_edit.png'];

/** The own avatar: the header folder joined to "headPath" as it is. */
export function ownAvatarUrl(headPath: string): string {
  // Expects a bare file name: "u1.png" gives the path "/images/header/u1.png" before the host is
  // added. A value that already held the folder would repeat it.
  return hostUrl('/images/header/' + headPath);
}

interface MenuItemProps {
  divider: boolean;
  icon: ImagePath;
  title: string;
  /**
   * OtherUpload is left out because it is opened with a userId and a title, while a menu row
   * pushes its screen name with no parameters.
   */
  screen: Exclude<ScreenName, 'OtherUpload'>;
}

/**
 * Passed straight to MENU.map, so it must stay a plain function without hooks. The title doubles
 * as the React key and must therefore be unique within MENU.
 */
function getMenuItem({ divider, icon, title, screen }: MenuItemProps) {
  const image = Images[icon];
  return (
    <View key={title}>
      <Link
        accessibilityLabel={title}
        onPress={() => void (Navigator.push as (s: string) => Promise<unknown>)(screen)}
        style={styles.menuRow}
      >
        <AssetImage source={image.source} style={styles.menuIcon} resizeMode="contain" />
        <Text style={styles.menuTitle}>{title}</Text>
      </Link>
      {divider ? <View style={styles.divider} /> : null}
    </View>
  );
}

/**
 * The array order is the order on screen. The last entry has no divider because the grey band
 * follows it directly; an entry added after it should take over that role.
 */
const MENU: MenuItemProps[] = [
  { divider: true, icon: 'images/user_paper.png', title: '个人纸库', screen: 'CollectedPaper' },
  {
    divider: true,
    icon: 'images/user_download_history.png',
    title: '历史下载',
    screen: 'DownloadHistory',
  },
  { divider: true, icon: 'images/user_recommend.png', title: '我的推荐', screen: 'MyRecommend' },
  {
    divider: false,
    icon: 'images/user_case_collection.png',
    title: '收藏案例',
    screen: 'CollectedCase',
  },
];

/** The "我的" tab: the own header, four counters and the menu into the user centre. */
export function UserCenter() {
  // Subscribes the component, so a changed user record redraws the header without waiting for the
  // next focus.
  const globalState = useGlobalState();
  const [userCount, setUserCount] = useState<AnyRecord>({});

  // The empty dependency list keeps this function's identity stable. The focus effect depends on
  // it, and a new function on each render would run the effect again after every state change and
  // request the counters in a loop.
  const loadUserCount = useCallback(async (userId: string) => {
    const result = await ServiceClient.get('user', 'getUserCount', { userId });
    // Any other code leaves the counters already on screen untouched instead of clearing them.
    if (result.code !== 200) return;
    // Only the first record of the "userCount" list is used; an empty list resets the state to an
    // empty record.
    setUserCount(readRecords(result.data, 'userCount')[0] ?? {});
  }, []);

  // The first view and every return to the tab: the counters again, or, logged out (for
  // instance on the settings page), the paper library in the tab's place.
  useFocusEffect(
    useCallback(() => {
      // Reads the store at the moment of focus rather than the rendered value, so the callback
      // needs no user dependency and a profile change does not trigger another request.
      const { logined, user } = getAppStore().getState();
      if (isLoggedIn(logined, user)) {
        // A rejected request is dropped here and the previous counters stay.
        void loadUserCount(idText(user?.userId)).catch(() => undefined);
        return undefined;
      }
      // The zero delay moves the navigation out of the focus callback. The cleanup below cancels
      // it if the screen loses focus or unmounts before the timer fires.
      const timer = setTimeout(() => void Navigator.popAndPushNamed('/paperLibrary'), 0);
      return () => clearTimeout(timer);
    }, [loadUserCount]),
  );

  const logined = globalState.logined;
  // The empty record keeps the reads below valid when the store has no user.
  const user = globalState.user ?? {};
  // The blank view fills the short time between the logged-out focus and the move to the paper
  // library.
  const body = isLoggedIn(logined, user) ? (
    <ScrollView style={styles.page}>
      <View style={styles.header}>
        <View style={styles.avatarBox}>
          <Image
            source={ownAvatarUrl(readText(user, 'headPath'))}
            accessibilityLabel="头像"
            contentFit="cover"
            style={styles.avatar}
          />
          {isEnterprise(user) ? (
            <AssetImage
              source={badge.source}
              accessibilityLabel="企业用户"
              style={styles.badge}
              resizeMode="contain"
            />
          ) : null}
        </View>
        <View style={styles.names}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.userName}>
            {readText(user, 'userName')}
          </Text>
          <Text style={styles.place}>
            {getCity(user) + ' / ' + readText(user, isEnterprise(user) ? 'nature' : 'profession')}
          </Text>
        </View>
        <View style={styles.edit}>
          <CustomIconButton
            accessibilityLabel="编辑资料"
            opensScreen
            iconSize={24}
            minSize={55}
            icon={<AssetImage source={editIcon.source} style={styles.editIcon} />}
            onPressed={() => void Navigator.pushNamed('/userInfo')}
          />
        </View>
      </View>
      <View style={styles.counters}>
        {getStatisticItem({
          count: getUploadCount(userCount),
          label: '上传',
          highlight: true,
          // Opens the upload list with the own id, which goes through idText just as it does for
          // the counter request.
          onTap: () =>
            void Navigator.push('OtherUpload', { userId: idText(user.userId), title: '我的上传' }),
        })}
        {getStatisticItem({
          count: countOf(userCount, 'fansCount'),
          label: '粉丝',
          highlight: true,
          onTap: () => void Navigator.push('FansManagement'),
        })}
        {getStatisticItem({
          count: countOf(userCount, 'attentionCount'),
          label: '关注',
          highlight: true,
          onTap: () => void Navigator.push('AttentionManagement'),
        })}
        {getStatisticItem({ count: countOf(userCount, 'points'), label: '积分' })}
      </View>
      <View style={styles.divider} />
      {MENU.map(getMenuItem)}
      <View style={styles.band} />
      <Link
        accessibilityLabel="设置"
        onPress={() => void Navigator.push('SetUp')}
        style={styles.menuRow}
      >
        <AssetImage
          source={Images['images/setup.png'].source}
          style={styles.menuIcon}
          resizeMode="contain"
        />
        <Text style={styles.menuTitle}>设置</Text>
      </Link>
    </ScrollView>
  ) : (
    <View style={styles.page} />
  );

  return <Home currentIndex={4} body={body} />;
}

/**
 * The badge hangs over the avatar's corner: 16 wide and 2 past the right edge of the 40 box, it
 * spans 26 to 42. In "names", minWidth 0 lets the column shrink so that a long user name is cut
 * with an ellipsis.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  header: { flexDirection: 'row', alignItems: 'center', padding: 15 },
  avatarBox: { width: 40, height: 40 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  badge: { position: 'absolute', right: -2, bottom: -2, width: 16, height: 16 },
  names: { flex: 1, minWidth: 0, marginLeft: 10 },
  userName: { fontSize: FontSize.lg, fontWeight: '700', color: Colors.text },
  place: { marginTop: 4, fontSize: FontSize.base, color: Colors.secondaryText },
  edit: { position: 'absolute', right: 0, top: 0 },
  editIcon: { width: 22, height: 22 },
  counters: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingVertical: 10,
  },
  divider: { height: 0.5, backgroundColor: Colors.divider },
  menuRow: { height: 55, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  menuIcon: { width: 16, height: 16, marginRight: 10 },
  menuTitle: { fontSize: FontSize.md, color: Colors.text },
  band: { height: 10, backgroundColor: Colors.lightPanel },
});
