import React, { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { ServiceClient } from '../../http/ServiceClient';
import { Navigator, useScreenProps } from '../../navigation/Navigator';
import { showToast } from '../../overlay/Toast';
import { LoginAction } from '../../redux/actions';
import { Text } from '../../theme/Text';
import { Form, useFormController } from '../../widget/Form';
import { ScreenFrame } from '../../widget/ScreenFrame';
import { useTextController } from '../../widget/TextController';
import { UnderlineInput } from '../../widget/UnderlineInput';

import {
  accountStyles,
  openLoginCodeType,
  BackArrow,
  SmsCodeButton,
  SubmitButton,
  useSmsCode,
  useSubmission,
} from './AccountParts';
import {
  allFilled,
  PHONE_MAX_LENGTH,
  loginRefusalText,
  readLoginAnswer,
  SMS_CODE_MAX_LENGTH,
  validatePhoneNumber,
} from './accountRules';

/** Binds a phone to an account that has none, then logs in and opens the paper library alone. */
export function PhoneBind() {
  const { userId = '', type = '03', openId } = useScreenProps<'PhoneBind'>();
  const dispatch = useDispatch();
  const form = useFormController();
  const phone = useTextController();
  const code = useTextController();
  const [canSubmit, setCanSubmit] = useState(false);
  const sms = useSmsCode(openLoginCodeType(type, '03'), () => phone.text);
  const submission = useSubmission();

  const onValueChanged = () => setCanSubmit(allFilled([phone.text, code.text]));

  const submit = () => {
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
        const login = result.code === 200 ? readLoginAnswer(result) : undefined;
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
        <Text accessibilityRole="header" style={accountStyles.title}>
          绑定手机号
        </Text>
        <View style={accountStyles.form}>
          <Form controller={form}>
            <UnderlineInput
              labelText="输入手机号"
              fontSize={14}
              number
              maxLength={PHONE_MAX_LENGTH}
              controller={phone}
              validator={validatePhoneNumber}
              onChange={onValueChanged}
            />
            <UnderlineInput
              labelText="输入验证码"
              fontSize={14}
              number
              maxLength={SMS_CODE_MAX_LENGTH}
              controller={code}
              customContentRightPadding={30}
              customSuffix={<SmsCodeButton left={sms.left} onPress={sms.send} />}
              onChange={onValueChanged}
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
