/*
 * Registers a phone with a password and SMS code, either on its own or bound to an open-login
 * identity from the route arguments. Submitting validates the form, checks the phone with the
 * service and then calls one of two validation actions, depending on whether an open id is
 * present. Success yields a validation value, which goes to the profile screen that takes this
 * screen's place; the account data typed here is not passed along.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { readText } from '../../constant/read';
import { answeredOk } from '../../http/answeredOk';
import { ServiceClient } from '../../http/ServiceClient';
import { Navigator, useRouteArgs } from '../../navigation/Navigator';
import { Colors } from '../../theme/Colors';
import { FontSize } from '../../theme/FontSize';
import { Text } from '../../theme/Text';
import { MIN_TOUCH } from '../../theme/Touch';
import { Form, useFormController } from '../../widget/Form';
import { Link } from '../../widget/Link';
import { ScreenFrame } from '../../widget/ScreenFrame';
import { useTextController } from '../../widget/TextController';

import {
  accountStyles,
  openLoginCodeType,
  BackArrow,
  Greeting,
  PasswordField,
  PhoneCodeFields,
  SubmitButton,
  toastUnlessOk,
  useSubmission,
} from './AccountParts';
import { allFilled, readOpenLoginUser } from './accountRules';

/**
 * Route arguments are untyped at this point, so any value that is not a string, a number for
 * instance, counts as absent.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : undefined);

/** Registration: a free phone, a password and an SMS code; the profile follows. */
export function Register() {
  const args = useRouteArgs<'/register'>();
  const type = text(args?.type);
  const openId = text(args?.openId);
  const userInfo = readOpenLoginUser(args?.userInfo);

  const form = useFormController();
  const phone = useTextController();
  const password = useTextController();
  const code = useTextController();
  const [canSubmit, setCanSubmit] = useState(false);
  const submission = useSubmission();

  // Shared by all three fields, the password included, so the button follows the combined state
  // whichever of them changed.
  const onValueChanged = () => setCanSubmit(allFilled([phone.text, password.text, code.text]));

  const submit = () => {
    // The flag covers empty fields and validate covers their format. Nothing is sent until both
    // have passed.
    if (!canSubmit || !form.validate()) return;
    form.save();
    // Only a non-empty open id makes this a bound registration; a type alone does not. The value
    // is fixed before the requests, so the action chosen and the arguments handed on cannot
    // disagree.
    const bound = openId !== undefined && openId !== '';
    void submission(
      async () => {
        // Comes before the validation, so a phone that is already registered ends the attempt
        // without the password and code being sent.
        const check = await ServiceClient.postForm('user', 'checkPhone', {
          Ve_bdPhone: phone.text,
        });
        // a refused check ends here with its message; one that did not decode, with none
        if (!answeredOk(check)) return check;
        // With openId 'open-new' and type '05' both go to validateBdRegist; without an open id
        // validateRegist gets only phone, password and code.
        return bound
          ? ServiceClient.postForm('user', 'validateBdRegist', {
              Ve_bdPhone: phone.text,
              Ve_password: password.text,
              smsCode: code.text,
              type: type ?? '',
              openId,
            })
          : ServiceClient.postForm('user', 'validateRegist', {
              Ve_bdPhone: phone.text,
              Ve_password: password.text,
              smsCode: code.text,
            });
      },
      (result) =>
        toastUnlessOk(result, () => {
          // The profile screen needs this value for its own request. The open-login profile is
          // added only for a bound registration that has one; otherwise the userInfo key is left
          // out entirely.
          const value = readText(result.data, 'validateValue');
          void Navigator.popAndPushNamed(
            '/perfectInfo',
            bound && userInfo ? { validateValue: value, userInfo } : { validateValue: value },
          );
        }),
    );
  };

  return (
    <ScreenFrame>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={accountStyles.page}>
        <BackArrow />
        <Greeting />
        <View style={accountStyles.form}>
          <Form controller={form}>
            <PhoneCodeFields
              phone={phone}
              code={code}
              codeType={openLoginCodeType(type, '00')}
              onChange={onValueChanged}
              onCodeSubmit={submit}
              between={<PasswordField controller={password} onChange={onValueChanged} />}
            />
          </Form>
        </View>
        <View style={accountStyles.submitPlace}>
          <SubmitButton label="注册" enabled={canSubmit} onPress={submit} />
        </View>
        <AgreementLines />
      </ScrollView>
    </ScreenFrame>
  );
}

/** "点击注册即表示阅读及同意" and the links to the agreement and the privacy policy. */
export function AgreementLines() {
  // Both links push a screen on top, so the registration form stays mounted below and keeps what
  // was typed.
  return (
    <View style={styles.agreement}>
      <Text style={styles.light}>点击注册即表示阅读及同意</Text>
      <Text style={[styles.light, styles.second]}>
        卷云集的
        <Link inline style={styles.dark} onPress={() => void Navigator.push('CopyrightNotice')}>
          《用户协议》
        </Link>
        与
        <Link inline style={styles.dark} onPress={() => void Navigator.push('PrivatePolicy')}>
          《隐私政策》
        </Link>
      </Text>
    </View>
  );
}

/**
 * The link padding shares what MIN_TOUCH leaves after 14 equally between top and bottom; a
 * MIN_TOUCH of 44, for example, would give 15 on each side.
 */
const styles = StyleSheet.create({
  agreement: { marginTop: 20, marginBottom: 30 },
  light: { fontSize: FontSize.base, color: Colors.divider },
  second: { textAlign: 'center', marginTop: 6, lineHeight: 24 },
  // padding around an inline link widens its touch area without moving the line (on web)
  dark: { color: Colors.text, paddingVertical: (MIN_TOUCH - 14) / 2 },
});
