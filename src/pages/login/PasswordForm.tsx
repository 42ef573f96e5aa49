import React, { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { ServiceClient } from '../../http/ServiceClient';
import { Text } from '../../theme/Text';
import { Form, useFormController } from '../../widget/Form';
import { ScreenFrame } from '../../widget/ScreenFrame';
import { useTextController } from '../../widget/TextController';
import { UnderlineInput } from '../../widget/UnderlineInput';

import {
  accountStyles,
  BackArrow,
  SmsCodeButton,
  SubmitButton,
  toastUnlessOk,
  useSmsCode,
  useSubmission,
} from './AccountParts';
import {
  allFilled,
  PASSWORD_MAX_LENGTH,
  PHONE_MAX_LENGTH,
  SMS_CODE_MAX_LENGTH,
  validatePassword,
  validatePhoneNumber,
} from './accountRules';

/** A new password for the account of a phone, after an SMS code of type "02". */
export function PasswordForm({
  title,
  codeFailure,
  onDone,
}: {
  title: string;
  codeFailure: Partial<Record<number, string>>;
  onDone: () => void;
}) {
  const form = useFormController();
  const phone = useTextController();
  const code = useTextController();
  const password = useTextController();
  const [canSubmit, setCanSubmit] = useState(false);
  const sms = useSmsCode('02', () => phone.text, codeFailure);
  const submission = useSubmission();

  const onValueChanged = () => setCanSubmit(allFilled([phone.text, code.text, password.text]));

  const submit = () => {
    if (!canSubmit || !form.validate()) return;
    form.save();
    void submission(
      () =>
        ServiceClient.postForm('user', 'resetPassword', {
          Ve_bdPhone: phone.text,
          Ve_password: password.text,
          smsCode: code.text,
        }),
      (result) => toastUnlessOk(result, onDone),
    );
  };

  return (
    <ScreenFrame>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={accountStyles.page}>
        <BackArrow />
        <Text accessibilityRole="header" style={accountStyles.title}>
          {title}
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
            <UnderlineInput
              labelText="设置密码"
              fontSize={14}
              obscureText
              maxLength={PASSWORD_MAX_LENGTH}
              controller={password}
              validator={validatePassword}
              onChange={onValueChanged}
            />
          </Form>
        </View>
        <View style={accountStyles.submitPlace}>
          <SubmitButton label="完成" enabled={canSubmit} onPress={submit} />
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}
