// The pieces the account screens are built from: the submit button, the phone and SMS-code
// fields with the code button's countdown, the password field, the back arrow and the greeting,
// and the one-request-at-a-time submission.
import React, { useCallback, useEffect, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Images } from '../../constant/images';
import { answeredOk, undecoded } from '../../http/answeredOk';
import { Http, type Result, type VerifyCodeType } from '../../http/ServiceClient';
import { Navigator } from '../../navigation/Navigator';
import { Loading } from '../../overlay/Loading';
import { showToast } from '../../overlay/Toast';
import { Colors } from '../../theme/Colors';
import { FontSize } from '../../theme/FontSize';
import { Text } from '../../theme/Text';
import { MIN_TOUCH, touchTall } from '../../theme/Touch';
import { CustomIconButton } from '../../widget/CustomIconButton';
import type { TextController } from '../../widget/TextController';
import { UnderlineInput } from '../../widget/UnderlineInput';

import {
  PASSWORD_MAX_LENGTH,
  PHONE_MAX_LENGTH,
  SMS_CODE_MAX_LENGTH,
  validatePassword,
  validatePhoneNumber,
} from './accountRules';
import { useCountdown, useOneAtATime } from './countdown';

/** The full-width submit button: green and live while every field holds text, else grey. */
export function SubmitButton({
  label,
  enabled,
  onPress,
}: {
  label: string;
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.submit, { backgroundColor: enabled ? Colors.brand : Colors.divider }]}
    >
      <Text style={styles.submitText}>{label}</Text>
    </Pressable>
  );
}

/** The back arrow at the top left of the account screens. */
export function BackArrow({ onPress = () => Navigator.pop() }: { onPress?: () => void }) {
  const back = Images['images/back.png'];
  return (
    <View style={styles.backPlace}>
      <CustomIconButton
        iconSize={24}
        minSize={44}
        accessibilityLabel="返回"
        onPressed={onPress}
        icon={
          <Image
            source={back.source}
            style={{ width: 13, height: (13 * back.height) / back.width, tintColor: Colors.text }}
          />
        }
      />
    </View>
  );
}

/** "您好，" over "欢迎来到卷云集". */
export function Greeting() {
  return (
    <View style={styles.greeting}>
      <Text style={styles.hello}>您好，</Text>
      <Text style={styles.hello}>欢迎来到卷云集</Text>
    </View>
  );
}

/**
 * The SMS-code button's state: `send()` asks for a code for the current phone text, unchecked,
 * once at a time; a 200 answer starts the countdown (one at most, none after the screen closed).
 * `failureText` replaces the answer's message for the codes it names.
 */
function useSmsCode(
  type: VerifyCodeType,
  phone: () => string,
  failureText: Partial<Record<number, string>> = {},
) {
  const { left, start } = useCountdown();
  const once = useOneAtATime();
  const send = useCallback(() => {
    if (left > 0) return;
    void once(async () => {
      try {
        const result = await Http.sendVerifyCode(type, phone());
        // a body that did not decode sent no code and says nothing
        if (answeredOk(result)) start();
        else if (!undecoded(result)) showToast(failureText[result.code] ?? result.message);
      } catch {
        // a transport failure shows nothing; the button stays as it was
      }
    });
  }, [left, once, phone, type, start, failureText]);
  return { left, send };
}

/** The outlined button at the end of the SMS-code field. */
function SmsCodeButton({ left, onPress }: { left: number; onPress: () => void }) {
  const label = left > 0 ? `${left}s` : '获取验证码';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: left > 0 }}
      disabled={left > 0}
      onPress={onPress}
      style={styles.codeTouch}
    >
      <View style={styles.code}>
        <Text style={styles.codeText}>{label}</Text>
      </View>
    </Pressable>
  );
}

/**
 * "输入手机号" and "输入验证码" with the code button, which asks a code of `codeType` for the phone
 * as typed. `between` stands between the two fields (registration asks the password there).
 */
export function PhoneCodeFields({
  phone,
  code,
  codeType,
  codeFailure,
  onChange,
  between,
  onCodeSubmit,
}: {
  phone: TextController;
  code: TextController;
  codeType: VerifyCodeType;
  codeFailure?: Partial<Record<number, string>>;
  onChange: () => void;
  between?: ReactNode;
  /** the form's submit, on Enter in the code field when it is the form's last */
  onCodeSubmit?: () => void;
}) {
  const sms = useSmsCode(codeType, () => phone.text, codeFailure);
  return (
    <>
      <UnderlineInput
        labelText="输入手机号"
        fontSize={14}
        number
        maxLength={PHONE_MAX_LENGTH}
        controller={phone}
        validator={validatePhoneNumber}
        onChange={onChange}
      />
      {between}
      <UnderlineInput
        labelText="输入验证码"
        fontSize={14}
        number
        maxLength={SMS_CODE_MAX_LENGTH}
        controller={code}
        customContentRightPadding={30}
        customSuffix={<SmsCodeButton left={sms.left} onPress={sms.send} />}
        onChange={onChange}
        onSubmit={onCodeSubmit}
      />
    </>
  );
}

/** "设置密码", hidden as typed. */
export function PasswordField({
  controller,
  onChange,
  onSubmit,
}: {
  controller: TextController;
  onChange: () => void;
  onSubmit?: () => void;
}) {
  return (
    <UnderlineInput
      labelText="设置密码"
      fontSize={14}
      obscureText
      maxLength={PASSWORD_MAX_LENGTH}
      controller={controller}
      validator={validatePassword}
      onChange={onChange}
      onSubmit={onSubmit}
    />
  );
}

/**
 * A submission under the loading overlay, one at a time: `run(requests)` shows the overlay, runs
 * the requests, hides it, and only then hands the last answer to `onAnswer`. A transport failure
 * only hides the overlay. Closing the screen hides it too.
 */
export function useSubmission() {
  const once = useOneAtATime();
  useEffect(() => () => Loading.hide(), []);
  return useCallback(
    (requests: () => Promise<Result | string>, onAnswer: (answer: Result) => void) =>
      once(async () => {
        Loading.show();
        let answer: Result | string;
        try {
          answer = await requests();
        } catch {
          Loading.hide();
          return;
        }
        Loading.hide();
        // a preliminary check that failed ends with its text
        if (typeof answer === 'string') showToast(answer);
        else onAnswer(answer);
      }),
    [once],
  );
}

/** The purpose type of a code after a QQ ("04") or WeChat ("05") login, else `fallback`. */
export function openLoginCodeType(type: unknown, fallback: VerifyCodeType): VerifyCodeType {
  return type === '04' || type === '05' ? type : fallback;
}

/** The answer's message for every code but 200. */
export function toastUnlessOk(result: Result, onOk: () => void): void {
  if (answeredOk(result)) onOk();
  else if (!undecoded(result)) showToast(result.message);
}

export const accountStyles = StyleSheet.create({
  page: { paddingHorizontal: 30 },
  form: { marginTop: 20 },
  submitPlace: { marginTop: 40 },
  title: { fontSize: FontSize.emphasis, fontWeight: '500', color: Colors.text, marginTop: 20 },
});

const styles = StyleSheet.create({
  submit: {
    height: 45,
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 3,
  },
  submitText: { color: Colors.white, fontSize: FontSize.xl },
  backPlace: { marginLeft: -10, marginTop: 5, alignSelf: 'flex-start' },
  greeting: { marginTop: 20 },
  hello: { fontSize: FontSize.emphasis, fontWeight: '500', color: Colors.text, lineHeight: 30 },
  codeTouch: { ...touchTall(30), marginBottom: 6 - (MIN_TOUCH - 30) / 2 },
  code: {
    height: 30,
    minWidth: 80,
    paddingHorizontal: 8,
    borderWidth: 1,
    borderColor: Colors.secondaryText,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  codeText: { fontSize: FontSize.base, color: Colors.secondaryText },
});
