/*
 * Runs the helpers of userCentre on small literal records and compares what they return, so no
 * store, service or screen takes part. The tables concentrate on the edges: absent keys, null, and
 * numbers held as text. Each helper is called on its own, and no state passes between cases.
 */
import { getCity, getUploadCount, getValues, idText, isEnterprise, isLoggedIn } from './userCentre';

describe('the place of a record', () => {
  // The last row is no municipality, so its missing city reads as empty text; the province is not
  // used in its place.
  it.each([
    ['上海', '徐汇区', '上海市'],
    ['重庆', '渝中区', '重庆市'],
    ['北京', undefined, '北京市'],
    ['四川', '成都市', '成都市'],
    ['浙江省', undefined, ''],
  ])('province %s, city %s: %s', (province, city, place) => {
    expect(getCity({ province, city })).toBe(place);
  });
});

describe('the upload total', () => {
  // Without "caseUploadCount" the total is 0, even though the third row's other counters add up to
  // 9.
  it.each([
    [{ caseUploadCount: 2, chartletUploadCount: 1, experienceUploadCount: 0 }, 3],
    [{ caseUploadCount: 2 }, 2],
    [{ chartletUploadCount: 5, experienceUploadCount: 4 }, 0],
    [{}, 0],
  ])('%j gives %i', (counts, total) => {
    expect(getUploadCount(counts)).toBe(total);
  });
});

describe('account kind and ids', () => {
  // The comparison is strict, so the text "3" is not enterprise.
  it.each([
    [3, true],
    ['3', false],
    [2, false],
    [undefined, false],
  ])('power %p is enterprise: %s', (power, enterprise) => {
    expect(isEnterprise({ power })).toBe(enterprise);
  });

  it.each([
    [12, '12'],
    ['12', '12'],
    [undefined, ''],
    [null, ''],
  ])('id %p goes out as %p', (id, text) => {
    expect(idText(id)).toBe(text);
  });
});

describe('the profile form', () => {
  it('holds the twelve personal keys the record has, leaving out absent and null ones', () => {
    // The empty "signs" stays, the null "phone" drops out, 28 becomes text, and "userName" and
    // "power" are no form keys.
    const form = getValues(
      {
        province: '浙江省',
        city: '杭州市',
        signs: '',
        age: 28,
        phone: null,
        userName: 'x',
        power: 2,
      },
      true,
    );
    expect(form).toEqual({ province: '浙江省', city: '杭州市', signs: '', age: '28' });
  });

  it('holds the three enterprise keys', () => {
    const full = { signs: 's', direction: 'd', address: 'a', province: 'p', userName: 'n' };
    expect(getValues(full, false)).toEqual({ signs: 's', direction: 'd', address: 'a' });
  });
});

describe('isLoggedIn', () => {
  it.each<[boolean, unknown, boolean]>([
    [true, { userId: 7 }, true],
    [true, { userId: '7' }, true],
    [true, {}, false],
    [true, { userId: null }, false],
    [true, undefined, false],
    [false, { userId: 7 }, false],
  ])('logined %p with the user %p: %p', (logined, user, expected) => {
    expect(isLoggedIn(logined, user)).toBe(expected);
  });
});
