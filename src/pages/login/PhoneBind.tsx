/*
 * Binds a phone number to an existing account with an SMS code and treats the answer as a login.
 * The two text controllers feed a single canSubmit flag, and both the button and the code field
 * lead to the same submit. A complete answer goes to the redux store first and then opens the
 * paper library with nothing beneath it; an incomplete one shows a toast and leaves the screen and
 * its texts in place.
 */
import React, { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { ServiceClient } from '../../http/ServiceClient';
import { Navigator, useScreenProps } from '../../navigation/Navigator';
import { screenTitleMark } from '../../overlay/screenTitle';
import { showToast } from '../../overlay/Toast';
import { LoginAction } from '../../redux/actions';
import { Text } from '../../theme/Text';
import { Form, useFormController } from '../../widget/Form';
import { ScreenFrame } from '../../widget/ScreenFrame';
import { useTextController } from '../../widget/TextController';

import {
  accountStyles,
  openLoginCodeType,
  BackArrow,
  PhoneCodeFields,
  SubmitButton,
  useSubmission,
} from './AccountParts';
import { allFilled, loginRefusalText, readLoginAnswer } from './accountRules';

/** Binds a phone to an account that has none, then logs in and opens the paper library alone. */
export function PhoneBind() {
  // Opened without a type or open id, as after a password login, the screen sends type "03" and
  // openId "null".
  const { userId = '', type = '03', openId } = useScreenProps<'PhoneBind'>();
  const dispatch = useDispatch();
  const form = useFormController();
  const phone = useTextController();
  const code = useTextController();
  const [canSubmit, setCanSubmit] = useState(false);
  const submission = useSubmission();

  // Runs on a change in either field and reads both texts anew, so clearing one of them disables
  // the button again.
  const onValueChanged = () => setCanSubmit(allFilled([phone.text, code.text]));

  const submit = () => {
    // The code field can call submit without the button, so the flag is checked here too.
    // Validation comes second and puts its messages under the fields.
    if (!canSubmit || !form.validate()) return;
    form.save();
    void submission(
      () =>
        ServiceClient.postForm('user', 'bdPhone', {
          Ve_bdPhone: phone.text,
          smsCode: code.text,
          userId,
          type,
          // without an open id the service reads the text "null"
          openId: openId ?? 'null',
        }),
      (result) => {
        // User and token come together or not at all, so a half-complete answer never reaches the
        // store.
        const login = readLoginAnswer(result);
        if (!login) {
          showToast(loginRefusalText(result));
          return;
        }
        dispatch(LoginAction(login.user, login.token));
        void Navigator.pushNamedAndRemoveAll('/paperLibrary');
      },
    );
  };

  return (
    <ScreenFrame>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={accountStyles.page}>
        <BackArrow />
        <Text accessibilityRole="header" style={accountStyles.title} {...screenTitleMark}>
          绑定手机号
        </Text>
        <View style={accountStyles.form}>
          <Form controller={form}>
            <PhoneCodeFields
              phone={phone}
              code={code}
              codeType={openLoginCodeType(type, '03')}
              onChange={onValueChanged}
              onCodeSubmit={submit}
            />
          </Form>
        </View>
        <View style={accountStyles.submitPlace}>
          <SubmitButton label="完成登录" enabled={canSubmit} onPress={submit} />
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}
