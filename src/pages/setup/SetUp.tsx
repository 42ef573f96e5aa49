/*
 * Builds the personal settings as three groups of rows separated by grey bands. The rows come from
 * one helper, which draws the text, the trailing arrow or suffix and the divider, and reports a
 * tap to the handler it was given. Handlers either push a screen, show a dialog, or log out
 * through the Redux store and move to the login screen.
 */
import React, { type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { Navigator } from '../../navigation/Navigator';
import { showDialog } from '../../overlay/DialogHost';
import { MessageConfirmDialog } from '../../overlay/MessageConfirmDialog';
import { LogoutAction } from '../../redux/actions';
import { Colors } from '../../theme/Colors';
import { FontSize } from '../../theme/FontSize';
import { Text } from '../../theme/Text';
import { AssetImage } from '../../widget/AssetImage';
import { Link } from '../../widget/Link';
import { ScreenFrame } from '../../widget/ScreenFrame';
import { TopTitle } from '../../widget/TopTitle';

/** One settings row: its text, an optional line under it, and an arrow or a suffix. */
function getItem(
  text: string,
  divider: boolean,
  arrow: boolean,
  onTap: () => void,
  { suffix, opensScreen = false }: { suffix?: ReactNode; opensScreen?: boolean } = {},
) {
  // A given suffix wins over the arrow; only a null or undefined suffix falls back to it, and with
  // `arrow` false as well the row ends after its text.
  const body = (
    <>
      <Text style={styles.rowText}>{text}</Text>
      {suffix ?? (arrow ? <AssetImage path="images/right_arrow.png" width={7} /> : null)}
    </>
  );
  // `opensScreen` changes only the wrapper: rows that lead to a screen are links, rows that act in
  // place are buttons. Look and label stay the same.
  return (
    <View>
      {opensScreen ? (
        <Link accessibilityLabel={text} onPress={onTap} style={styles.row}>
          {body}
        </Link>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={text}
          onPress={onTap}
          style={styles.row}
        >
          {body}
        </Pressable>
      )}
      {divider ? <View style={styles.divider} /> : null}
    </View>
  );
}

/** The personal settings. */
export function SetUp() {
  const dispatch = useDispatch();
  const notOpenYet = () =>
    void showDialog(() => <MessageConfirmDialog message="功能暂未开放" width={300} height={100} />);
  // The store is told first, then the login screen replaces this one, so going back from the login
  // does not lead to the settings of a user who has left.
  const logout = () => {
    dispatch(LogoutAction());
    void Navigator.popAndPushNamed('/login');
  };
  return (
    <ScreenFrame titleBar={<TopTitle title="个人设置" />}>
      <ScrollView>
        <View style={styles.group}>
          {getItem('消息通知', true, true, notOpenYet)}
          {getItem('修改密码', false, true, () => void Navigator.pushNamed('/modifyPassword'), {
            opensScreen: true,
          })}
        </View>
        <View style={styles.band} />
        <View style={styles.group}>
          {getItem('关于卷云集', false, true, () => void Navigator.push('About'), {
            opensScreen: true,
          })}
        </View>
        <View style={styles.band} />
        <View style={styles.group}>{getItem('退出登录', false, false, logout)}</View>
      </ScrollView>
    </ScreenFrame>
  );
}

// `getItem` is not exported; hanging it on the component lets importers of SetUp build the same
// row.
SetUp.getItem = getItem;

/**
 * The row text takes all free width through flex: 1, which pushes the arrow or suffix to the right
 * edge.
 */
const styles = StyleSheet.create({
  group: { paddingHorizontal: 15 },
  row: { height: 55, flexDirection: 'row', alignItems: 'center' },
  rowText: { flex: 1, fontSize: FontSize.lg },
  divider: { height: 0.5, backgroundColor: Colors.divider },
  band: { height: 10, backgroundColor: Colors.lightPanel },
});
