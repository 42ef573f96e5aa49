/**
 * Places and professions of the seeded profiles, written as the app's pickers list them
 * (province names without "省", a province's cities or districts as listed under it, the
 * professions as entered, a trailing blank included), so that a picker marks a seeded user's
 * choice. Copied here rather than imported: the stand-in shares no code with the app.
 */

/** Provinces with some of their cities. */
export const SEED_PLACES: readonly (readonly [string, readonly string[]])[] = [
  ['浙江', ['杭州市', '宁波市', '温州市']],
  ['广东', ['广州市', '深圳市', '东莞市']],
  ['江苏', ['南京市', '苏州市', '无锡市']],
  ['上海', ['徐汇区', '静安区', '浦东新区']],
  ['北京', ['朝阳区', '海淀区', '东城区']],
  ['四川', ['成都市', '绵阳市']],
  ['福建', ['福州市', '厦门市']],
  ['湖北', ['武汉市', '宜昌市']],
];

export const SEED_PROFESSIONS: readonly string[] = [
  '设计师',
  '印刷包装从业者 ',
  '出版机构从业者',
  '艺术纸推广从业者',
  '艺术纸生产从业者',
  '艺术高校师生',
  '艺术家',
  '艺术/媒体机构从业者',
  '其它',
];
