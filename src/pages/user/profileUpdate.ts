// Profile updates: each one starts from the store's current record and, on success, dispatches
// a changed copy, so a later edit never sends back an earlier edit's old value.
import { asRecord, readText, type AnyRecord } from '../../constant/read';
import type { UserRecord } from '../../dict/Records';
import { answeredOk } from '../../http/answeredOk';
import { ServiceClient } from '../../http/ServiceClient';
import { UpdateUseAction } from '../../redux/actions';
import { getAppStore } from '../../redux/GlobalState';

import { changedUser, getValues } from './userCentre';

export const currentUser = (): UserRecord => asRecord(getAppStore().getState().user);

/** Posts the form; on an answer of code 200 that decoded, the store takes the record with `changes`. True on success. */
export async function postProfile(form: Record<string, string>, changes: AnyRecord) {
  const result = await ServiceClient.postForm('user', 'updateUserInfo', form);
  if (!answeredOk(result)) return false;
  getAppStore().dispatch(UpdateUseAction(changedUser(currentUser(), changes)));
  return true;
}

/** The place picker's result: nothing when unchanged, else the form with the new place. */
export async function updateProvinceCity(value: unknown, personal: boolean): Promise<void> {
  if (!Array.isArray(value) || value.length < 2) return;
  const [province, city] = value.map((v) => (typeof v === 'string' ? v : ''));
  const user = currentUser();
  if (province === readText(user, 'province') && city === readText(user, 'city')) return;
  await postProfile({ ...getValues(user, personal), province, city }, { province, city });
}

export async function updateProfession(value: unknown, personal: boolean): Promise<void> {
  if (typeof value !== 'string') return;
  const user = currentUser();
  if (value === readText(user, 'profession')) return;
  await postProfile({ ...getValues(user, personal), profession: value }, { profession: value });
}

const HEADER_FOLDER = '/images/header/';

/** The avatar screen's report: the uploaded file's name goes into the record, with no request. */
export function onUpdateHeadComplete(headPath: string): void {
  const name = headPath.startsWith(HEADER_FOLDER) ? headPath.slice(HEADER_FOLDER.length) : headPath;
  getAppStore().dispatch(UpdateUseAction(changedUser(currentUser(), { headPath: name })));
}
