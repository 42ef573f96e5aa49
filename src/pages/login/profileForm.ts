// The profile completion's values sent with "regist".
import { UserDict } from '../../dict/UserDict';

export const HEADER_PREFIX = '/images/header/';
export const BOY_AVATAR = '/images/header/boy.png';
export const GIRL_AVATAR = '/images/header/girl.png';

export interface ProfileForm {
  validateValue: string;
  sex: string;
  flag: string;
  province: string;
  city: string;
  profession: string;
  Ve_nickname: string;
  headPath: string;
}

export function initialProfileForm(): ProfileForm {
  const first = UserDict.cities[0];
  const province = Object.keys(first)[0] ?? '';
  return {
    validateValue: '',
    sex: '男',
    flag: '0',
    province,
    city: first[province]?.[0] ?? '',
    profession: '平面设计师',
    Ve_nickname: '',
    headPath: BOY_AVATAR,
  };
}

export const defaultAvatar = (sex: string) => (sex === '男' ? BOY_AVATAR : GIRL_AVATAR);

/** A gender box tapped: the sex changes, and a default avatar follows it; others stay. */
export function chooseGender(form: ProfileForm, sex: string): ProfileForm {
  if (form.sex === sex) return form;
  let headPath = form.headPath;
  if (sex === '男' && headPath === GIRL_AVATAR) headPath = BOY_AVATAR;
  if (sex === '女' && headPath === BOY_AVATAR) headPath = GIRL_AVATAR;
  return { ...form, sex, headPath };
}

/** The copy sent with "regist": an avatar under "/images/header/" goes as its bare name. */
export function registBody(form: ProfileForm): Record<string, string> {
  const headPath = form.headPath.startsWith(HEADER_PREFIX)
    ? form.headPath.slice(HEADER_PREFIX.length)
    : form.headPath;
  return {
    validateValue: form.validateValue,
    sex: form.sex,
    flag: form.flag,
    province: form.province,
    city: form.city,
    profession: form.profession,
    Ve_nickname: form.Ve_nickname,
    headPath,
  };
}
