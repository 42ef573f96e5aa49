/*
 * Collects a report in three parts, the main switches, the kinds chosen on a second screen and a
 * description, and sends them as one line of text. The kinds screen receives a form object and
 * returns a form with its composed value, which is kept beside the main switches. On submit the
 * parts are checked first, then joined, posted under a loading overlay and, if the answer is good,
 * confirmed by a dialog that leaves the screen. After a failure the form stays as it was, ready to
 * be sent again.
 */
import React, { useRef, useState } from 'react';
import { Keyboard, Platform, StyleSheet, TextInput, View } from 'react-native';

import { answeredOk } from '../../http/answeredOk';
import { ServiceClient } from '../../http/ServiceClient';
import { Navigator, useRouteArgs } from '../../navigation/Navigator';
import { showDialog } from '../../overlay/DialogHost';
import { Loading } from '../../overlay/Loading';
import { MessageConfirmDialog } from '../../overlay/MessageConfirmDialog';
import { Common } from '../../service/Common';
import { Colors } from '../../theme/Colors';
import { FontSize } from '../../theme/FontSize';
import { ScreenFrame } from '../../widget/ScreenFrame';
import { TopTitle } from '../../widget/TopTitle';

import {
  composeDirection,
  emptyForm,
  INFRINGEMENT_KEY,
  joinedLabels,
  reportBody,
  reportProblem,
  subLabels,
  subSelectResult,
  typeLabels,
  type SubSelectResult,
  type SwitchForm,
} from './reportForm';
import { getLinkBox, getProblemBox, getTitleBox, SubmitBar } from './ReportRows';

const HINT =
  '如果内容或其他用户侵犯了您的合法权益，请详细描述侵权的内容并留下您的联系方式，我们将会尽快与您联系';

// a touch anywhere first takes the focus from the description
const dismissKeyboard = () => Keyboard.dismiss();
const keyboardCloser =
  Platform.OS === 'web' ? { onPointerDown: dismissKeyboard } : { onTouchStart: dismissKeyboard };

/** The report form of a case ("02") or a user ("00"). */
export function Report() {
  const args = useRouteArgs<'/report'>();
  // Missing route arguments become empty strings, so "undefined" is never sent as text.
  const objectType = String(args?.objectType ?? '');
  const objectId = String(args?.objectId ?? '');
  const [typeForm, setTypeForm] = useState<SwitchForm>(() => emptyForm(typeLabels));
  // handed to the kinds screen, which switches it in place
  const [subForm, setSubForm] = useState<SwitchForm>(() => emptyForm(subLabels));
  // The text made of the chosen kinds; undefined until the kinds screen has been visited.
  const [subValue, setSubValue] = useState<string | undefined>(undefined);
  const [description, setDescription] = useState('');
  // A ref, not state: it changes at once, so a second tap before the next render already sees it.
  const sending = useRef(false);

  // Updates from the previous form, so quick changes to two switches both count. Switching "侵权"
  // off also clears the description, which would otherwise stay hidden and still be composed into
  // the report.
  const setType = (key: string, on: boolean) => {
    setTypeForm((prev) => ({ ...prev, [key]: on }));
    if (key === INFRINGEMENT_KEY && !on) setDescription('');
  };

  // Waits until the kinds screen is left. A submit there gives a result; the system back gives
  // undefined, and the result is then worked out from subForm, which holds the switches as they
  // were last set.
  const toSubSelectPage = async () => {
    const result = (await Navigator.push('ReportSubSelect', { form: subForm })) as
      SubSelectResult | undefined;
    // left by the system back too: what is sent is what the switches show
    const back = result ?? subSelectResult(subForm);
    setSubForm(back.form);
    setSubValue(back.value);
  };

  const submit = async () => {
    if (sending.current) return;
    // Checked before the lock is taken, so this early return leaves nothing to release.
    const problem = reportProblem(typeForm, subValue, description);
    if (problem) {
      Common.showToast(problem);
      return;
    }
    // With just "垃圾广告信息" on, this gives "举报类型：垃圾广告信息"; kinds and description are added behind it,
    // in that order.
    const direction = composeDirection(joinedLabels(typeForm, typeLabels), subValue, description);
    // Set before the first await, so no second call can slip in while the request is under way.
    sending.current = true;
    Loading.show();
    // Stays false when postForm throws, so the dialog below needs an answer that was received and
    // accepted.
    let done = false;
    try {
      const result = await ServiceClient.postForm(
        'message',
        'submitReport',
        reportBody(direction, objectType, objectId),
      );
      // An answer alone is no success: one with code 500 arrives here too and must leave done
      // false.
      done = answeredOk(result);
    } catch {
      // no answer: the form stays filled
    } finally {
      // Runs on success and failure alike; without it a failed request would leave the overlay up
      // and block further attempts.
      Loading.hide();
      sending.current = false;
    }
    // Comes after the overlay is gone, so the dialog is not shown beneath it. Confirming closes
    // the report screen itself.
    if (done) {
      void showDialog(() => (
        <MessageConfirmDialog
          message="提交成功，我们会尽快给您答复"
          width={300}
          height={100}
          onConfirm={() => Navigator.pop()}
        />
      ));
    }
  };

  // The description field exists just while "侵权" is on, the same switch that makes a description
  // required.
  const showDescription = typeForm[INFRINGEMENT_KEY] === true;
  return (
    <ScreenFrame
      background={Colors.lightPanel}
      titleBar={<TopTitle title="我要举报" color={Colors.white} showBack />}
    >
      <View style={styles.flex} {...keyboardCloser}>
        {getTitleBox('请选择举报的类型')}
        {getProblemBox(typeLabels.param1, typeForm.param1, true, (on) => setType('param1', on))}
        {getLinkBox('涉黄涉暴等违法信息', () => void toSubSelectPage())}
        {getProblemBox(typeLabels.param2, typeForm.param2, true, (on) => setType('param2', on))}
        {getProblemBox(typeLabels.param3, typeForm.param3, false, (on) => setType('param3', on))}
        {showDescription ? (
          <>
            {getTitleBox('侵权描述')}
            <TextInput
              accessibilityLabel="侵权描述"
              style={styles.description}
              value={description}
              onChangeText={setDescription}
              placeholder={HINT}
              placeholderTextColor={Colors.secondaryText}
              multiline
              numberOfLines={10}
              textAlignVertical="top"
            />
          </>
        ) : null}
        <View style={styles.flex} />
      </View>
      <SubmitBar onPress={() => void submit()} />
    </ScreenFrame>
  );
}

/**
 * The two limits hold the description box between 120 and 200 high, however long the text gets.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  description: {
    minHeight: 120,
    maxHeight: 200,
    padding: 15,
    fontSize: FontSize.base,
    color: Colors.text,
    backgroundColor: Colors.white,
  },
});
