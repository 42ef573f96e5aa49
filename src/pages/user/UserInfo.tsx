/*
 * Shows the own profile as groups of rows, personal or enterprise, built as plain option objects
 * and drawn by one shared row function. What a row shows comes from the subscribed user record,
 * while what it hands to an editor or picker is read from the store at the time of the press. A
 * pressed row awaits its screen's result and passes it to the row's change handler, if it has one.
 * Updates reach the store through profileUpdate or the opened screen, and the subscription then
 * redraws the rows.
 */
import { Image } from 'expo-image';
import React, { useEffect, useMemo, useState } from 'react';
import { Image as AssetImage, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Images } from '../../constant/images';
import { readText } from '../../constant/read';
import { maskJsonText } from '../../http/logMask';
import { Navigator } from '../../navigation/Navigator';
import { showDialog } from '../../overlay/DialogHost';
import { MessageConfirmDialog } from '../../overlay/MessageConfirmDialog';
import { useGlobalState } from '../../redux/GlobalState';
import { Colors } from '../../theme/Colors';
import { FontSize } from '../../theme/FontSize';
import { Text } from '../../theme/Text';
import { ScreenFrame } from '../../widget/ScreenFrame';
import { TopTitle } from '../../widget/TopTitle';

import {
  currentUser,
  onUpdateHeadComplete,
  updateProfession,
  updateProvinceCity,
} from './profileUpdate';
import { ownAvatarUrl } from './UserCenter';
import { getValues } from './userCentre';

/**
 * The kind decides three things in a row: avatar or text as content, whether the spoken name
 * includes the value, and whether the divider is inset.
 */
export enum ItemType {
  head = 'head',
  text = 'text',
}

/**
 * Display only: it stands in for an empty value on screen and in the spoken name, while editors
 * receive the stored value.
 */
const EMPTY_TEXT = '懒得啥都没有';
const LOCKED_TEXT = '抱歉！由于系统维护，不能修改。';
const arrow = Images['images/right_arrow.png'];

/**
 * The presence of "open" makes a row pressable, with an arrow and darker text. "supportEditable"
 * matters only together with it: false keeps that look but answers a press with the locked
 * message. "enterprise" affects just the label's style.
 */
interface ItemOptions {
  type: ItemType;
  label: string;
  divider: boolean;
  enterprise?: boolean;
  supportEditable?: boolean;
  value?: string;
  valueChanged?: (result: unknown) => void | Promise<void>;
  /** opens the row's screen and resolves with what it closed with */
  open?: () => Promise<unknown>;
}

function showLocked() {
  void showDialog(() => <MessageConfirmDialog message={LOCKED_TEXT} width={300} height={100} />);
}

/**
 * Turns one option object into a row. It is called as a function, not mounted as a component, so
 * it must not use hooks. The label is the React key and has to be unique within its group.
 */
function getItem(o: ItemOptions, headPath: string) {
  const { supportEditable = true, enterprise = false } = o;
  const onPress = async () => {
    if (!o.open) return;
    // Checked before open is called, so a locked row never pushes its screen.
    if (!supportEditable) {
      showLocked();
      return;
    }
    // An undefined result means the screen closed without a choice, and the handler is skipped.
    // Rows without a handler ignore the result.
    const result = await o.open();
    if (result !== undefined && o.valueChanged) await o.valueChanged(result);
  };
  const value = o.value ?? '';
  const content =
    o.type === ItemType.head ? (
      <Image
        source={ownAvatarUrl(headPath)}
        // inside the row named "头像"
        accessibilityLabel=""
        contentFit="cover"
        style={styles.avatar}
      />
    ) : (
      <Text style={[styles.value, { color: o.open ? Colors.text : Colors.divider }]}>
        {value === '' ? EMPTY_TEXT : value}
      </Text>
    );
  const inner = (
    <>
      <Text style={[styles.label, enterprise ? styles.enterpriseLabel : null]}>{o.label}</Text>
      <View style={styles.valueBox}>{content}</View>
      {o.open ? (
        <AssetImage source={arrow.source} style={styles.arrow} resizeMode="contain" />
      ) : null}
    </>
  );
  // Rows without a screen are plain views and are not announced as buttons. In the pressable ones,
  // a rejection from the screen or its handler is swallowed at the press, so it does not surface
  // as an unhandled promise.
  return (
    <View key={o.label}>
      {o.open ? (
        <Pressable
          accessibilityRole="button"
          // the row says its value with its label, as a screen reader reads a form field
          accessibilityLabel={
            o.type === ItemType.head ? o.label : `${o.label} ${value === '' ? EMPTY_TEXT : value}`
          }
          onPress={() => void onPress().catch(() => undefined)}
          style={styles.row}
        >
          {inner}
        </Pressable>
      ) : (
        <View style={styles.row}>{inner}</View>
      )}
      {o.divider ? (
        <View style={[styles.divider, o.type === ItemType.text ? styles.insetDivider : null]} />
      ) : null}
    </View>
  );
}

/** The own profile: personal or enterprise rows; some open an editor or a picker. */
export function UserInfo() {
  const { user: storeUser } = useGlobalState();
  // Memoised so that a missing user yields the same empty object on every render; a fresh one each
  // time would make the effect below run after every render.
  const user = useMemo(() => storeUser ?? {}, [storeUser]);
  // decided once, when the screen first reads the store
  const [isPersonal] = useState(() => currentUser().power === 2);

  useEffect(() => {
    // The record passes through maskJsonText before it is logged; keep that step when changing
    // this line, since the record holds contact details such as the phone number.
    console.log(maskJsonText(JSON.stringify(user)));
  }, [user]);

  // Reads the rendered record, for display. Press handlers use currentUser() instead.
  const text = (key: string) => readText(user, key);

  // Returns the function a row keeps as "open", so nothing is read until the press. After 签名 is
  // changed, opening 爱好 therefore hands over values that already contain the new signature.
  // "number" marks the fields whose editor takes digits.
  const updateUser =
    (title: string, key: string, number = false) =>
    () => {
      // Read once, so the value, the form values and the user passed to the editor come from the
      // same record.
      const now = currentUser();
      return Navigator.push('UpdateUser', {
        title,
        key,
        number,
        value: readText(now, key),
        values: getValues(now, isPersonal),
        user: now,
      });
    };
  const headRow = (): ItemOptions => ({
    type: ItemType.head,
    label: '头像',
    divider: true,
    enterprise: !isPersonal,
    // The new picture comes back through onComplete and not through the screen's result, which is
    // why this row has no valueChanged.
    open: () =>
      Navigator.push('HeadUpload', {
        headPath: readText(currentUser(), 'headPath'),
        onComplete: onUpdateHeadComplete,
      }),
  });

  // Each inner array is a group, separated from the next by a grey band, so a group's last row has
  // no divider. For 现居, empty parts are filtered out before joining: 浙江省 and 杭州市 give "浙江省-杭州市",
  // while a province alone shows without a dash.
  const getPersonalItems = (): ItemOptions[][] => [
    [
      headRow(),
      {
        type: ItemType.text,
        label: '昵称',
        divider: true,
        value: text('userName'),
        supportEditable: false,
        open: updateUser('昵称', 'userName'),
      },
      { type: ItemType.text, label: '性别', divider: true, value: text('sex') },
      { type: ItemType.text, label: '云龄', divider: true },
      {
        type: ItemType.text,
        label: '职业',
        divider: false,
        value: text('profession'),
        supportEditable: false,
        // With supportEditable false this is not called on a press, yet its presence gives the row
        // its arrow and the locked message.
        open: () =>
          Navigator.push('ProfessionSelect', { profession: readText(currentUser(), 'profession') }),
        valueChanged: (r) => updateProfession(r, isPersonal),
      },
    ],
    [
      {
        type: ItemType.text,
        label: '现居',
        divider: true,
        value: [text('province'), text('city')].filter((v) => v !== '').join('-'),
        // Passes the stored place, read at the press, so the picker receives the current province
        // and city.
        open: () => {
          const now = currentUser();
          return Navigator.push('ProvinceCitySelect', {
            province: readText(now, 'province'),
            city: readText(now, 'city'),
          });
        },
        // Receives only a defined result, because getItem filters out a picker closed without a
        // choice.
        valueChanged: (r) => updateProvinceCity(r, isPersonal),
      },
      {
        type: ItemType.text,
        label: '年龄',
        divider: true,
        value: text('age'),
        open: updateUser('年龄', 'age', true),
      },
      {
        type: ItemType.text,
        label: '爱好',
        divider: true,
        value: text('interest'),
        open: updateUser('爱好', 'interest'),
      },
      {
        type: ItemType.text,
        label: '手机',
        divider: true,
        value: text('phone'),
        open: updateUser('手机', 'phone', true),
      },
      {
        type: ItemType.text,
        label: '微信',
        divider: true,
        value: text('wxin'),
        open: updateUser('微信', 'wxin'),
      },
      {
        type: ItemType.text,
        label: '签名',
        divider: false,
        value: text('signs'),
        open: updateUser('签名', 'signs'),
      },
    ],
  ];

  // The fixed fields come after the spread, so they win, and the Omit type stops a caller from
  // passing them at all.
  const e = (o: Omit<ItemOptions, 'type' | 'enterprise'>): ItemOptions => ({
    ...o,
    type: ItemType.text,
    enterprise: true,
  });
  // Same grouping as the personal rows. The founding year gets its suffix only when present:
  // "2008" shows as "2008年", while an empty one stays empty and falls back to the default text
  // instead of a lone 年.
  const getEnterpriseItems = (): ItemOptions[][] => [
    [
      headRow(),
      e({
        label: '企业名称',
        divider: true,
        value: text('userName'),
        open: updateUser('企业名称', 'userName'),
      }),
      e({ label: '企业类型', divider: true, value: text('nature') }),
      e({ label: '云龄', divider: false }),
    ],
    [
      e({
        label: '地址',
        divider: true,
        value: text('address'),
        open: updateUser('地址', 'address'),
      }),
      e({
        label: '成立年份',
        divider: true,
        value: text('foundTime') === '' ? '' : text('foundTime') + '年',
        supportEditable: false,
        open: updateUser('成立年份', 'foundTime'),
      }),
      e({
        label: '座机',
        divider: true,
        value: text('tel'),
        supportEditable: false,
        open: updateUser('座机', 'tel'),
      }),
      e({
        label: '手机',
        divider: true,
        value: text('phone'),
        supportEditable: false,
        open: updateUser('手机', 'phone', true),
      }),
      e({
        label: '经营范围',
        divider: true,
        value: text('business'),
        supportEditable: false,
        open: updateUser('经营范围', 'business'),
      }),
      e({
        label: '企业简介',
        divider: true,
        value: text('direction'),
        open: updateUser('企业简介', 'direction'),
      }),
      e({ label: '签名', divider: false, value: text('signs'), open: updateUser('签名', 'signs') }),
    ],
  ];

  const groups = isPersonal ? getPersonalItems() : getEnterpriseItems();
  // Handed to every row, but read only by the avatar row.
  const headPath = text('headPath');
  // The index serves as key for the groups because their number and order do not change while the
  // screen is mounted.
  return (
    <ScreenFrame
      titleBar={<TopTitle title={isPersonal ? '个人资料' : '企业资料'} color={Colors.lightPanel} />}
    >
      <ScrollView style={styles.page}>
        {groups.map((rows, i) => (
          <View key={i}>
            {i > 0 ? <View style={styles.band} /> : null}
            {rows.map((r) => getItem(r, headPath))}
          </View>
        ))}
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The inset of 15 lines the text dividers up with the row padding; the avatar row's divider runs
 * the full width. The enterprise label has a fixed width of 50, so longer labels wrap inside the
 * 50 high row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  row: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  label: { fontSize: FontSize.md, color: Colors.secondaryText, marginRight: 15 },
  enterpriseLabel: { width: 50, marginRight: 10 },
  valueBox: { flex: 1, minWidth: 0, alignItems: 'flex-end' },
  value: { fontSize: FontSize.md },
  avatar: { width: 30, height: 30, borderRadius: 15 },
  arrow: { width: 8, height: 14, marginLeft: 8 },
  divider: { height: 0.5, backgroundColor: Colors.divider },
  insetDivider: { marginHorizontal: 15 },
  band: { height: 10, backgroundColor: Colors.lightPanel },
});
