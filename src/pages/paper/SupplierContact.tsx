/*
 * Collects a request for the supplier to get in touch about one paper, posts it as a form and
 * reports the outcome in a dialog. The signed-in user's details seed a single state object, which
 * the text fields, chips and location button then change by merging small patches into it. The
 * paper's id stays out of that state and is added only when the form is built for posting. A name
 * and a phone number are needed before the confirm button works, and closing the sheet is left to
 * the cancel button or to the confirm in the result dialog.
 */
import React, { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';

import { Images } from '../../constant/images';
import { readText, type AnyRecord } from '../../constant/read';
import { answeredOk } from '../../http/answeredOk';
import { maskJsonText } from '../../http/logMask';
import { ServiceClient } from '../../http/ServiceClient';
import { showDialog, useCloseHostLayer } from '../../overlay/DialogHost';
import { Loading } from '../../overlay/Loading';
import { MessageConfirmDialog } from '../../overlay/MessageConfirmDialog';
import { getLocationFix } from '../../platform/location';
import { useGlobalState } from '../../redux/GlobalState';
import { checkPermissions, checkServiceStatus, PERMISSIONS } from '../../service/UtilPermission';
import { Colors } from '../../theme/Colors';
import { noFocusRing, useFieldFocus } from '../../theme/fieldFocus';
import { FontSize } from '../../theme/FontSize';
import { Text } from '../../theme/Text';
import { MIN_TOUCH, touchAround } from '../../theme/Touch';
import { spaceToggles } from '../../widget/a11yProps';
import { PaperParamSelector } from '../../widget/PaperParamSelector';

const LightBlue = Colors.lightBlue;

/** The contact request, in the order the form is posted. */
export type ContactParams = {
  /**
   * No control in the form changes this, so it is posted as an empty string.
   */
  nature: string;
  province: string;
  city: string;
  firstName: string;
  phone: string;
  mail: string;
  /**
   * This flag, demandPaper and knowPrice hold '1' or '0' and act as one radio group: exactly one
   * of them is '1' at a time.
   */
  knowTechnology: string;
  demandPaper: string;
  knowPrice: string;
  /**
   * Undefined while the form is being edited; contactForm fills it from the paper at submit time.
   */
  objectId?: string;
  objectType: string;
  isFast: string;
  /**
   * '1' is the chip labelled 先生 and '0' the one labelled 女士.
   */
  sexType: string;
};

/**
 * The key order here becomes the order of the posted body, because contactForm walks the object's
 * entries. That is why objectId is listed although it is still undefined: it reserves the place
 * between knowPrice and objectType.
 */
export function initialContactParams(user: unknown): ContactParams {
  return {
    nature: '',
    province: readText(user, 'province'),
    city: readText(user, 'city'),
    firstName: '',
    phone: readText(user, 'bdPhone'),
    mail: '',
    knowTechnology: '1',
    demandPaper: '0',
    knowPrice: '0',
    objectId: undefined,
    objectType: '1',
    isFast: '1',
    sexType: '1',
  };
}

/**
 * "as const" keeps each key a literal type, so it can be passed to selectParamEquals, which
 * accepts only keys of ContactParams.
 */
const SERVICES = [
  { key: 'knowTechnology', label: '了解工艺' },
  { key: 'demandPaper', label: '索取样纸' },
  { key: 'knowPrice', label: '精准询价' },
] as const;

/**
 * Both texts are compared untrimmed with the empty string, so a single blank counts as filled. The
 * other fields never hold the button back.
 */
export const canSubmit = (p: ContactParams): boolean => p.firstName !== '' && p.phone !== '';

/** The posted form: every key in order, "objectId" set from the paper. */
export function contactForm(p: ContactParams, paper: unknown): Record<string, string> {
  // Overwriting a key that the spread has already copied keeps its position. If p had no objectId
  // key, the id would move to the end of the form.
  const withId: ContactParams = { ...p, objectId: readText(paper, 'paperId') };
  const out: Record<string, string> = {};
  // Covers the optional type of objectId: an undefined value goes out as an empty string, so the
  // key is still posted.
  for (const [k, v] of Object.entries(withId)) out[k] = v ?? '';
  return out;
}

/**
 * One radio option, used for both the form of address and the services. The Pressable is the touch
 * area and the inner View is the drawn box, so the two can differ in height.
 */
function Chip({
  label,
  selected,
  onPress,
  style,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  /**
   * Applied to the drawn box only; the touch area keeps chipTouch.
   */
  style?: object;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      {...spaceToggles(onPress)}
      style={styles.chipTouch}
    >
      <View style={[styles.chip, style, selected && styles.chipSelected]}>
        <Text style={selected ? styles.chipTextSelected : styles.chipText}>{label}</Text>
      </View>
    </Pressable>
  );
}

export interface FactoryContactProps {
  /**
   * Shown by PaperParamSelector and also the source of the posted objectId.
   */
  paper: AnyRecord;
  price: string;
}

/** "请商家与我联系": the supplier contact form in the paper sheet. */
export function FactoryContact({ paper, price }: FactoryContactProps) {
  const { user } = useGlobalState();
  // The initializer runs when the form mounts, so a later change of the user does not overwrite
  // what has been typed.
  const [params, setParams] = useState<ContactParams>(() => {
    // JSON.stringify(undefined) returns undefined rather than text; "?? null" makes sure the
    // masking function receives a string.
    console.log(maskJsonText(JSON.stringify(user ?? null)));
    return initialContactParams(user);
  });
  // Tells getLocation, once its awaits are over, whether the form is still mounted. A ref is used
  // because the flag must be readable from an older closure and needs no render.
  const alive = useRef(true);
  // The effect does nothing on mount; with the empty dependency list, its cleanup clears the flag
  // on unmount.
  React.useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  const closeSheet = useCloseHostLayer();
  // The width sizes the body and the service chips. At 375 the body is 345 wide, and each chip is
  // (345 - 20) / 3 = 108.3 wide and 43.3 high; the 20 is the two gaps of 10 between three chips in
  // a row.
  const { width } = useWindowDimensions();
  // Merges into the latest state rather than the rendered params. A location that arrives after
  // several awaits therefore keeps a name typed in the meantime.
  const set = (patch: Partial<ContactParams>) => setParams((p) => ({ ...p, ...patch }));
  const selectParamEquals = (key: keyof ContactParams, value: string) => params[key] === value;

  const getLocation = async () => {
    // Both checks come before the loading layer is shown, so a refusal of either one ends here
    // with nothing to hide and the area unchanged.
    if (!(await checkServiceStatus(PERMISSIONS.location))) return;
    if (!(await checkPermissions(PERMISSIONS.location))) return;
    Loading.show();
    try {
      const fix = await getLocationFix();
      // Province and city are replaced together. A fix with a province but no city clears the old
      // city, so the area text never joins a new province to a previous city.
      if (alive.current) set({ province: fix.province ?? '', city: fix.city ?? '' });
    } catch {
      // no fix: the form stays as it was
    } finally {
      Loading.hide();
    }
  };

  // There are three outcomes: an accepted answer and a refused one both open the dialog with their
  // own message, while a thrown error opens none and leaves the sheet as it was.
  const submit = async () => {
    Loading.show();
    // Needs no initial value: the catch branch returns, so the dialog code is reached only after
    // the assignment.
    let sent: boolean;
    try {
      const result = await ServiceClient.postForm(
        'message',
        'contactOfficial',
        contactForm(params, paper),
      );
      sent = answeredOk(result);
    } catch {
      return;
    } finally {
      // Runs before the early return takes effect as well, so the loading layer is hidden on every
      // path, and before the dialog opens.
      Loading.hide();
    }
    // The message is chosen by the answer, but confirming closes the sheet in either case.
    void showDialog(() => (
      <MessageConfirmDialog
        message={sent ? '商家联系已发送' : '商家联系发送失败'}
        width={300}
        height={100}
        onConfirm={() => closeSheet()}
      />
    ));
  };

  // Each text field has its own focus state, so only the row being edited gets the highlighted
  // line.
  const nameFocus = useFieldFocus();
  const phoneFocus = useFieldFocus();
  const enabled = canSubmit(params);
  const location = Images['images/fixed_location.png'];
  return (
    <PaperParamSelector paper={paper} price={price} bodyMinHeight={350}>
      <View style={[styles.body, { width: width - 30 }]}>
        <Text style={styles.title}>请商家与我联系</Text>
        <View style={styles.flex}>
          <View style={[styles.row, nameFocus.focused && styles.rowFocused]}>
            <Text style={styles.label}>尊姓</Text>
            <TextInput
              {...nameFocus.focusHandlers}
              style={[styles.input, noFocusRing]}
              value={params.firstName}
              onChangeText={(t) => set({ firstName: t })}
              accessibilityLabel="尊姓"
              keyboardType="default"
            />
            <Chip
              label="先生"
              selected={selectParamEquals('sexType', '1')}
              onPress={() => !selectParamEquals('sexType', '1') && set({ sexType: '1' })}
              style={styles.sexChip}
            />
            <Chip
              label="女士"
              selected={selectParamEquals('sexType', '0')}
              onPress={() => !selectParamEquals('sexType', '0') && set({ sexType: '0' })}
              style={[styles.sexChip, styles.sexChipGap]}
            />
          </View>
          <View style={[styles.row, phoneFocus.focused && styles.rowFocused]}>
            <Text style={styles.label}>手机</Text>
            <TextInput
              {...phoneFocus.focusHandlers}
              style={[styles.input, noFocusRing]}
              value={params.phone}
              onChangeText={(t) => set({ phone: t })}
              accessibilityLabel="手机"
            />
          </View>
          <View style={styles.row}>
            <Text style={styles.label}>区域</Text>
            <Text style={styles.area}>{`${params.province}${params.city}`}</Text>
            <Pressable
              onPress={() => void getLocation()}
              style={[touchAround(60, 25), styles.locateTouch]}
              accessibilityRole="button"
              accessibilityLabel="定位"
            >
              <View style={styles.locate}>
                <Image
                  source={location.source}
                  style={{
                    width: location.width,
                    height: location.height,
                    tintColor: Colors.white,
                  }}
                />
                <Text style={styles.locateText}>定位</Text>
              </View>
            </Pressable>
          </View>
          <Text style={styles.serviceLabel}>服务</Text>
          <View style={styles.grid} accessibilityRole="radiogroup">
            {SERVICES.map(({ key, label }) => (
              <Chip
                key={key}
                label={label}
                selected={selectParamEquals(key, '1')}
                onPress={() => {
                  // Pressing the chosen service again changes nothing, so the group cannot end up
                  // with no choice.
                  if (selectParamEquals(key, '1')) return;
                  // The computed key must come last, since it overrides one of the three zeros.
                  // Choosing 索取样纸 gives knowTechnology '0', demandPaper '1', knowPrice '0'.
                  set({ knowTechnology: '0', demandPaper: '0', knowPrice: '0', [key]: '1' });
                }}
                style={{ width: (width - 30 - 20) / 3, height: (width - 30 - 20) / 3 / 2.5 }}
              />
            ))}
          </View>
        </View>
        <View style={styles.buttons}>
          <Pressable
            onPress={() => closeSheet()}
            style={styles.buttonTouch}
            accessibilityRole="button"
          >
            <View style={[styles.button, styles.cancel]}>
              <Text style={styles.buttonText}>取消</Text>
            </View>
          </Pressable>
          <Pressable
            onPress={enabled ? () => void submit() : undefined}
            disabled={!enabled}
            style={styles.buttonTouch}
            accessibilityRole="button"
            aria-disabled={!enabled}
          >
            <View style={[styles.button, styles.confirm, !enabled && styles.confirmDisabled]}>
              <Text style={styles.buttonText}>确定</Text>
            </View>
          </Pressable>
        </View>
      </View>
    </PaperParamSelector>
  );
}

/**
 * The negative margins give back the extra touch height. With MIN_TOUCH at 44, a button takes 44 -
 * 2 × 2 = 40 in the layout and a chip 44 - 2 × 9.5 = 25; changing a drawn height means changing
 * the number in its margin too.
 */
const styles = StyleSheet.create({
  body: { marginTop: 20, flex: 1, alignItems: 'flex-start' },
  flex: { flex: 1, alignSelf: 'stretch' },
  title: { marginVertical: 15, color: Colors.text },
  row: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Colors.divider,
  },
  rowFocused: { borderBottomColor: Colors.brand },
  label: { color: Colors.secondaryText, marginRight: 15 },
  input: { flex: 1, fontSize: FontSize.base, paddingBottom: 8, paddingTop: 8, color: Colors.text },
  area: { color: Colors.text },
  locateTouch: { marginLeft: 15 },
  locate: {
    width: 60,
    height: 25,
    backgroundColor: Colors.brand,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  locateText: { color: Colors.white, marginLeft: 2 },
  serviceLabel: { color: Colors.secondaryText, marginVertical: 15 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginBottom: 15 },
  // a chip is touched at least 44 high, taking only its drawn height in the layout
  chipTouch: {
    minHeight: MIN_TOUCH,
    marginVertical: -(MIN_TOUCH - 25) / 2,
    justifyContent: 'center',
  },
  chip: {
    backgroundColor: Colors.lightPanel,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Colors.transparent,
  },
  chipSelected: { borderColor: Colors.brand },
  chipText: { color: Colors.text },
  chipTextSelected: { color: Colors.brand },
  sexChip: { width: 55, height: 25 },
  sexChipGap: { marginLeft: 10 },
  buttons: { flexDirection: 'row', alignSelf: 'center' },
  // each half is drawn 40 high and touched 44 high
  buttonTouch: {
    height: MIN_TOUCH,
    marginVertical: -(MIN_TOUCH - 40) / 2,
    justifyContent: 'center',
  },
  button: { width: 80, height: 40, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: LightBlue, borderTopLeftRadius: 30, borderBottomLeftRadius: 30 },
  confirm: { backgroundColor: Colors.brand, borderTopRightRadius: 30, borderBottomRightRadius: 30 },
  confirmDisabled: { backgroundColor: Colors.divider },
  buttonText: { color: Colors.white, fontSize: FontSize.lg },
});
