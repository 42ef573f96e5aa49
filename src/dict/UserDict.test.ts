/*
 * Checks the fixed profession and province tables through the helpers that read them. Each
 * province is an object with a single key, so the tests take it apart with provinceName and
 * provinceCities and find one by its position among the names. Counts and boundary entries are
 * pinned, so a change to the tables must be matched here.
 */
import { keyedOptions, provinceCities, provinceName, UserDict } from './UserDict';

describe('UserDict.professions', () => {
  it('lists 9 professions, the second with its trailing blank', () => {
    expect(UserDict.professions).toHaveLength(9);
    // The blank belongs to the entry; trimming the list would fail this exact comparison.
    expect(UserDict.professions[1]).toBe('印刷包装从业者 ');
  });
});

describe('UserDict.cities', () => {
  const names = () => UserDict.cities.map(provinceName);

  it('holds 35 one-entry provinces and 461 cities', () => {
    expect(UserDict.cities).toHaveLength(35);
    expect(UserDict.cities.every((p) => Object.keys(p).length === 1)).toBe(true);
    expect(UserDict.cities.reduce((n, p) => n + provinceCities(p).length, 0)).toBe(461);
  });

  it('starts with the four municipalities and ends with the four one-entry regions', () => {
    expect(names().slice(0, 4)).toEqual(['北京', '上海', '天津', '重庆']);
    expect(names().slice(-4)).toEqual(['中国香港', '中国澳门', '中国台湾', '中国钓鱼岛']);
    expect(UserDict.cities.slice(-4).map((p) => provinceCities(p))).toEqual([
      ['香港特别行政区'],
      ['澳门特别行政区'],
      ['台湾市'],
      ['钓鱼岛'],
    ]);
  });

  it.each([
    ['北京', 18, '朝阳区', '延庆县'],
    ['重庆', 41, '万州区', '高新区'],
    ['新疆', 19, '五家渠市', '阿勒泰地区'],
  ])('%s has %p entries from %s to %s', (name, count, first, last) => {
    const list = provinceCities(UserDict.cities[names().indexOf(name)]);
    expect(list).toHaveLength(count);
    expect(list[0]).toBe(first);
    expect(list[count - 1]).toBe(last);
  });

  it('repeats only "高新区" of "重庆" (38th and 41st), which positional keys keep apart', () => {
    const chongqing = provinceCities(UserDict.cities[3]);
    expect(chongqing[37]).toBe('高新区');
    expect(chongqing[40]).toBe('高新区');
    // A Set drops duplicates, so a size below the list's length marks a province that repeats a
    // city.
    const repeats = UserDict.cities.filter((p) => {
      const list = provinceCities(p);
      return new Set(list).size !== list.length;
    });
    expect(repeats.map(provinceName)).toEqual(['重庆']);
    const keys = keyedOptions(chongqing).map((o) => o.key);
    expect(new Set(keys).size).toBe(41);
    expect(keyedOptions(chongqing)[40]).toEqual({ key: '40', label: '高新区' });
  });

  it('cannot be changed by a reader', () => {
    // The cast only lets push compile; the refusal has to come from the array itself at run time.
    expect(() => (UserDict.professions as string[]).push('x')).toThrow();
    expect(UserDict.cities).toBe(UserDict.cities);
  });
});
