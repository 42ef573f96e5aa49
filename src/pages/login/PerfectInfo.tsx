/*
 * Completes a registration by collecting the profile, creating the account and logging the new
 * user in. The route arguments supply a validation value and, after an open login, a profile; both
 * seed one form state that the inputs, gender boxes and selection screens then change. A profile
 * picture is copied to the service while the screen is already open, so its answer is merged into
 * whatever the form holds by then. Submitting checks the name first, registers only if it is free,
 * stores user and token in redux and then replaces the whole navigation stack.
 */
import { Image as NetImage } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { hostUrl } from '../../constant/serviceUrl';
import { UserDict } from '../../dict/UserDict';
import { answeredOk } from '../../http/answeredOk';
import { ServiceClient } from '../../http/ServiceClient';
import { Navigator, useRouteArgs } from '../../navigation/Navigator';
import { Loading } from '../../overlay/Loading';
import { showToast } from '../../overlay/Toast';
import { LoginAction } from '../../redux/actions';
import { Colors } from '../../theme/Colors';
import { FontSize } from '../../theme/FontSize';
import { Text } from '../../theme/Text';
import { spaceToggles } from '../../widget/a11yProps';
import { AssetImage } from '../../widget/AssetImage';
import { ScreenFrame } from '../../widget/ScreenFrame';

import { accountStyles, BackArrow, SubmitButton, useSubmission } from './AccountParts';
import { loginRefusalText, readLoginAnswer, readOpenLoginUser } from './accountRules';
import {
  chooseGender,
  defaultAvatar,
  initialProfileForm,
  registBody,
  type ProfileForm,
} from './profileForm';

/**
 * Handed back in place of a service answer when the name check does not pass, so the regist call
 * is never made.
 */
const NAME_TAKEN = '用户名已存在';

/** The last step of every registration: name, gender, profession, city and avatar. */
export function PerfectInfo() {
  const args = useRouteArgs<'/perfectInfo'>();
  const dispatch = useDispatch();
  // Read once through the state initializer, so the value keeps one identity for the life of the
  // screen. The effect below depends on it: a new object on a later render would start the picture
  // copy again.
  const [userInfo] = useState(() => readOpenLoginUser(args?.userInfo));
  // A missing validateValue becomes '' instead of the text "undefined". Of the open-login profile,
  // gender, nickname and picture are used: gender '女', nickname '小红' and an empty headImgUrl give
  // sex '女', that name and the default avatar for '女' at once, with no upload.
  const [profileForm, setProfileForm] = useState<ProfileForm>(() => {
    const form = { ...initialProfileForm(), validateValue: String(args?.validateValue ?? '') };
    if (!userInfo) return form;
    // An absent gender stays '', which matches neither box, so the radio group opens with nothing
    // chosen.
    const sex = userInfo.gender ?? '';
    return {
      ...form,
      sex,
      Ve_nickname: userInfo.nickname ? userInfo.nickname : form.Ve_nickname,
      // without a profile picture the default of the gender (copied otherwise, below)
      headPath: userInfo.headImgUrl ? form.headPath : defaultAvatar(sex),
    };
  });
  const submission = useSubmission();
  // The name alone decides this; gender, profession, city and avatar may keep their initial
  // values.
  const canSubmit = profileForm.Ve_nickname !== '';
  // Merges into the latest state, not into the form of the render that created the callback. The
  // avatar and the selection screens answer later, and spreading an older form would undo what was
  // typed meanwhile.
  const update = (change: Partial<ProfileForm>) => setProfileForm((f) => ({ ...f, ...change }));

  // the avatar of a WeChat or QQ profile is copied to the service once, when the screen opens
  useEffect(() => {
    // Without an open-login profile, or with one that has no picture, the effect ends before the
    // overlay is shown, so nothing has to be hidden again.
    if (!userInfo) return;
    const url = userInfo.headImgUrl ?? '';
    if (url === '') return;
    // Belongs to this run of the effect. The cleanup clears it, so an answer arriving after the
    // screen has closed changes no state.
    let live = true;
    Loading.show();
    ServiceClient.get('picTemp', 'headPicUploadForUrl', { url })
      .then((result) => {
        // Hidden before the live check on purpose: leaving the screen during the copy must still
        // take the overlay away.
        Loading.hide();
        if (!live) return;
        // The data may be null or have another shape, so the path stays unknown until the typeof
        // test below has passed.
        const path = (result.data as { headPath?: unknown } | null)?.headPath;
        if (answeredOk(result) && typeof path === 'string') {
          setProfileForm((f) => ({ ...f, headPath: path }));
        } else {
          // A refused copy falls back to the default avatar of the gender chosen by now, which may
          // differ from the one in the profile. With no gender the same object is returned and the
          // form is unchanged.
          setProfileForm((f) => (f.sex === '' ? f : { ...f, headPath: defaultAvatar(f.sex) }));
        }
      })
      .catch(() => Loading.hide());
    return () => {
      live = false;
    };
  }, [userInfo]);

  const openAvatar = () =>
    void Navigator.push('HeadUpload', {
      headPath: profileForm.headPath,
      // The new path comes back through this callback, whereas the profession and city screens
      // answer through the value of push.
      onComplete: (path: string) => update({ headPath: path }),
    });

  const openProfession = async () => {
    const chosen = await Navigator.push('ProfessionSelect', {
      profession: UserDict.professions[0],
    });
    // Any result other than a string, such as undefined, leaves the profession as it was.
    if (typeof chosen === 'string') update({ profession: chosen });
  };

  const openCity = async () => {
    const chosen = await Navigator.push('ProvinceCitySelect', {
      province: profileForm.province,
      city: profileForm.city,
    });
    // The answer is a pair, province first. Both must be strings before either is stored, so a
    // province is never combined with the city of an earlier choice.
    if (Array.isArray(chosen) && typeof chosen[0] === 'string' && typeof chosen[1] === 'string') {
      update({ province: chosen[0], city: chosen[1] });
    }
  };

  const submit = () => {
    if (!canSubmit) return;
    // Built before the first request from the same form as the name being checked. Typing while
    // checkName is under way therefore cannot register a name other than the checked one.
    const body = registBody(profileForm);
    // The first function makes the requests in order and yields one result; the second handles
    // that result.
    void submission(
      async () => {
        const check = await ServiceClient.postForm('user', 'checkName', {
          Ve_nickname: profileForm.Ve_nickname,
          flag: '0',
        });
        // Compared with the text 'true', not the boolean; only that text lets regist go out.
        if (check.data !== 'true') return NAME_TAKEN;
        return ServiceClient.postForm('user', 'regist', body);
      },
      (result) => {
        const login = readLoginAnswer(result);
        if (!login) {
          // a 200 without the user or token registered no one, whatever its message says
          showToast(loginRefusalText(result, '注册失败'));
          return;
        }
        // The store receives the login before the navigation, so '/user' opens with the user and
        // token already there.
        dispatch(LoginAction(login.user, login.token));
        // Clearing the stack keeps back navigation from returning to a registration form that has
        // been used up.
        void Navigator.pushNamedAndRemoveAll('/user');
      },
    );
  };

  // With "handled", a tap on a button works while the keyboard is open instead of only closing it.
  // An empty headPath shows the bundled placeholder; any other value is turned into an address by
  // hostUrl.
  return (
    <ScreenFrame>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={accountStyles.page}>
        <BackArrow />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="头像"
          onPress={openAvatar}
          style={styles.avatarBox}
        >
          {profileForm.headPath !== '' ? (
            <NetImage
              source={{ uri: hostUrl(profileForm.headPath) }}
              style={styles.avatar}
              contentFit="cover"
              accessibilityLabel=""
            />
          ) : (
            <AssetImage path="images/mock/80x80.png" width={80} />
          )}
        </Pressable>
        <TextInput
          value={profileForm.Ve_nickname}
          onChangeText={(t) => update({ Ve_nickname: t })}
          placeholder="欢迎您的加入，请设置用户名"
          placeholderTextColor={Colors.secondaryText}
          accessibilityLabel="用户名"
          style={styles.name}
        />
        <View style={styles.genders} accessibilityRole="radiogroup">
          {(['男', '女'] as const).map((sex, i) => (
            <GenderBox
              key={sex}
              sex={sex}
              selected={profileForm.sex === sex}
              first={i === 0}
              onPress={() => setProfileForm((f) => chooseGender(f, sex))}
            />
          ))}
        </View>
        <SelectorRow label="职业" value={profileForm.profession} onPress={openProfession} />
        <SelectorRow label="城市" value={profileForm.city} onPress={openCity} />
        <View style={accountStyles.submitPlace}>
          <SubmitButton label="完成" enabled={canSubmit} onPress={submit} />
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

/** One of the two gender boxes: a radio, the chosen one filled green with the white check. */
export function GenderBox({
  sex,
  selected,
  first,
  onPress,
}: {
  /**
   * Serves both as the visible text and as the label for screen readers.
   */
  sex: string;
  selected: boolean;
  /**
   * Every box but the first drops its left border, so neighbours share one line instead of showing
   * a double one.
   */
  first: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={sex}
      aria-checked={selected}
      onPress={onPress}
      {...spaceToggles(onPress)}
      style={[
        styles.gender,
        !first && { borderLeftWidth: 0 },
        selected && { backgroundColor: Colors.brand },
      ]}
    >
      {selected ? (
        <AssetImage path="images/check_circle.png" width={16} style={styles.check} />
      ) : null}
      <Text style={{ color: selected ? Colors.white : Colors.text }}>{sex}</Text>
    </Pressable>
  );
}

/**
 * A row that opens a selection screen. Label and value are joined for screen readers, so the row
 * is announced as one button, for example "城市 杭州".
 */
function SelectorRow({
  label,
  value,
  onPress,
}: {
  label: string;
  value: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label} ${value}`}
      onPress={onPress}
      style={styles.selector}
    >
      <Text style={styles.selectorLabel}>{label}</Text>
      <Text style={styles.selectorValue}>{value}</Text>
      <AssetImage path="images/right_arrow.png" width={7} />
    </Pressable>
  );
}

/**
 * The avatar box has the same 80 by 80 size as the picture, and the placeholder is 80 wide too, so
 * swapping one for the other does not move the fields below.
 */
const styles = StyleSheet.create({
  avatarBox: { alignSelf: 'center', marginTop: 10, width: 80, height: 80 },
  avatar: { width: 80, height: 80 },
  name: {
    marginTop: 20,
    textAlign: 'center',
    fontSize: FontSize.lg,
    color: Colors.text,
    borderBottomWidth: 1,
    borderBottomColor: Colors.divider,
    paddingVertical: 8,
  },
  genders: { flexDirection: 'row', justifyContent: 'center', marginTop: 20 },
  gender: {
    width: 70,
    height: 44,
    borderWidth: 1,
    borderColor: Colors.secondaryText,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  check: { marginRight: 4 },
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    borderBottomWidth: 0.5,
    borderBottomColor: Colors.divider,
  },
  selectorLabel: { color: Colors.secondaryText, fontSize: FontSize.lg },
  selectorValue: { flex: 1, textAlign: 'center', fontSize: FontSize.lg },
});
