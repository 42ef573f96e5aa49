import React, { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { ServiceClient } from '../../http/ServiceClient';
import { screenTitleMark } from '../../overlay/screenTitle';
import { Text } from '../../theme/Text';
import { Form, useFormController } from '../../widget/Form';
import { ScreenFrame } from '../../widget/ScreenFrame';
import { useTextController } from '../../widget/TextController';

import {
  accountStyles,
  BackArrow,
  PasswordField,
  PhoneCodeFields,
  SubmitButton,
  toastUnlessOk,
  useSubmission,
} from './AccountParts';
import { allFilled } from './accountRules';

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
        <Text accessibilityRole="header" style={accountStyles.title} {...screenTitleMark}>
          {title}
        </Text>
        <View style={accountStyles.form}>
          <Form controller={form}>
            <PhoneCodeFields
              phone={phone}
              code={code}
              codeType="02"
              codeFailure={codeFailure}
              onChange={onValueChanged}
            />
            <PasswordField controller={password} onChange={onValueChanged} onSubmit={submit} />
          </Form>
        </View>
        <View style={accountStyles.submitPlace}>
          <SubmitButton label="完成" enabled={canSubmit} onPress={submit} />
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}
