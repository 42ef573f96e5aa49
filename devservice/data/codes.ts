/**
 * The one place for the codes and texts of the seeded data, so the paper engineer can align
 * the search filter with the app's PaperDict. The filter texts below are the values
 * the app sends, character for character (blanks included: "印刷纸 " and "灰色系 ").
 *
 * How a paper record (see generate.ts, `DevPaper`) relates to the twelve search keys:
 * - serData[color]   -> `colorGroup` (one of COLOR_GROUPS); "color" is the shown colour name
 * - serData[kind]    -> `kind` (one of CATEGORIES); "kindIcon" follows from KIND_ICON
 * - serData[weight]  -> any weight of "weight" (split at "/") inside a WEIGHT_RANGES range
 * - serData[norms]   -> any size of "norms" (split at ",") whose `normsGroupOf` is the value;
 *                       "卷筒" matches papers whose "unit" is "卷筒"
 * - serData[minPrice]/[maxPrice] -> the first "relPrice" item (yuan per sheet)
 * - serData[producingArea], [coating], [lines], [feel], [purpose] -> the record keys of the
 *   same names (always sent empty by the app); serData[sort] -> not used
 * - serData[keyword] -> each blank-separated word in "name", "color", "kind" or "brand"
 */

export const NORMS = [
  '787*1092mm',
  '889*1194mm',
  '720*1020mm',
  '660*1016mm',
  '卷筒',
  '其他',
] as const;
export const WEIGHT_RANGES = [
  '100克以内',
  '101-200克',
  '201-300克',
  '301-400克',
  '401-600克',
] as const;
export const CATEGORIES = [
  '花色花纹纸',
  '装帧皮',
  '装帧布',
  '装帧绒',
  '印刷纸 ',
  '珠光纸',
  '金属纸',
  '触感纸',
  '防水纸',
  '变色纸',
  '色卡',
  '烫透纸',
  '牛油纸',
  'PVC材料',
  '手工纸',
  '泡沫纸',
  '水松纸',
  '防伪纸',
  '合成纸',
  '保护纸',
  '其他',
] as const;
export const COLOR_GROUPS = [
  '米白系',
  '灰色系 ',
  '黄色系',
  '蓝色系',
  '绿色系',
  '紫色系',
  '红色系',
  '橙色系',
  '棕色系',
  '黑色',
  '银色系',
  '金色系',
  '铜色系',
] as const;

/** Material kind badge ("kindIcon") per category. */
export const KIND_ICON: Record<string, string> = {
  装帧皮: '皮',
  装帧布: '布',
  装帧绒: '绒',
  PVC材料: 'PVC',
  其他: '其他',
};
export function kindIconOf(category: string): string {
  return KIND_ICON[category] ?? '纸';
}

/** Inclusive gram bounds of each WEIGHT_RANGES text. */
export const WEIGHT_BOUNDS: Record<string, [number, number]> = {
  '100克以内': [0, 100],
  '101-200克': [101, 200],
  '201-300克': [201, 300],
  '301-400克': [301, 400],
  '401-600克': [401, 600],
};
export function weightRangeOf(grams: number): string | undefined {
  return WEIGHT_RANGES.find((r) => grams >= WEIGHT_BOUNDS[r][0] && grams <= WEIGHT_BOUNDS[r][1]);
}

/** The NORMS text of one size "787*1092" of a sheet paper ("其他" for every other size). */
export function normsGroupOf(size: string): string {
  const hit = NORMS.find((n) => n === size + 'mm');
  return hit ?? '其他';
}

/** Colour names per group with their RGB (used by the pictures too). */
export const COLORS: Record<string, [string, number, number, number][]> = {
  米白系: [
    ['米白', 245, 238, 220],
    ['象牙白', 250, 246, 232],
    ['雪白', 252, 252, 250],
  ],
  '灰色系 ': [
    ['浅灰', 205, 205, 205],
    ['烟灰', 150, 150, 155],
    ['石墨灰', 90, 92, 96],
  ],
  黄色系: [
    ['柠檬黄', 245, 225, 80],
    ['鹅黄', 250, 235, 150],
    ['姜黄', 215, 160, 50],
  ],
  蓝色系: [
    ['天蓝', 130, 190, 235],
    ['宝石蓝', 30, 80, 170],
    ['藏青', 30, 45, 90],
  ],
  绿色系: [
    ['薄荷绿', 170, 225, 195],
    ['橄榄绿', 120, 130, 60],
    ['墨绿', 30, 80, 55],
  ],
  紫色系: [
    ['薰衣草紫', 190, 170, 220],
    ['葡萄紫', 100, 45, 110],
  ],
  红色系: [
    ['中国红', 200, 30, 40],
    ['酒红', 120, 25, 45],
    ['樱桃红', 220, 60, 80],
  ],
  橙色系: [
    ['橘橙', 240, 140, 40],
    ['珊瑚橙', 245, 120, 90],
  ],
  棕色系: [
    ['咖啡棕', 110, 75, 50],
    ['驼色', 190, 150, 105],
    ['牛皮棕', 165, 115, 70],
  ],
  黑色: [
    ['墨黑', 25, 25, 28],
    ['炭黑', 45, 45, 45],
  ],
  银色系: [
    ['亮银', 210, 212, 218],
    ['哑银', 175, 178, 182],
  ],
  金色系: [
    ['香槟金', 225, 200, 145],
    ['亮金', 215, 175, 60],
  ],
  铜色系: [
    ['古铜', 150, 100, 55],
    ['玫瑰铜', 185, 120, 100],
  ],
};

/** Sheet sizes in millimetres ("其他" ones included) and reel sizes (metres, unit "卷筒"). */
export const SHEET_SIZES = ['787*1092', '889*1194', '720*1020', '660*1016', '700*1000', '635*965'];
export const REEL_SIZES = ['1.09*50', '1.27*50', '1.5*100'];
export const GRAMMAGES = [80, 100, 120, 128, 150, 157, 180, 200, 230, 250, 280, 300, 350];

export const PRODUCING_AREAS = [
  '日本',
  '意大利',
  '德国',
  '英国',
  '法国',
  '韩国',
  '广东东莞',
  '浙江温州',
  '江苏苏州',
  '上海',
];
export const COATINGS = ['涂布', '非涂布', '覆膜'];
export const LINES = ['细纹', '粗纹', '布纹', '皮纹', '木纹', '仿麻纹', '无纹理', '直纹'];
export const FEELS = ['柔软', '挺括', '细腻', '顺滑', '磨砂', '丝绒感', '温润'];
export const FIGURES = ['素色', '压纹', '印花', '烫金花纹', '水波纹', '星点'];
export const PURPOSES = [
  '高档包装',
  '画册封面',
  '书籍装帧',
  '名片',
  '请柬贺卡',
  '酒盒茶盒',
  '手提袋',
  '吊牌',
];
export const BRANDS = ['卷云', '金达', '华夏', '雅图', '锦程', '江南纸业', '东方艺纸', '白鹭'];
/** Light patterns drawn on a swatch, chosen by the record's texture. */
export const PATTERNS = ['plain', 'stripes', 'dots', 'linen', 'grain', 'waves'] as const;
export type Pattern = (typeof PATTERNS)[number];

/** Paper "state": "01" produced, "02" no longer produced. */
export const STATE_PRODUCED = '01';
export const STATE_STOPPED = '02';

/** Series names per category (a series is one paper in several colours). */
export const SERIES_NAMES: Record<string, string[]> = {
  花色花纹纸: ['锦绣花纹纸', '云纹花色纸', '樱花纹纸'],
  装帧皮: ['羊皮纹装帧皮', '荔枝纹装帧皮'],
  装帧布: ['仿麻装帧布', '亚麻装帧布'],
  装帧绒: ['天鹅绒装帧绒', '植绒纸'],
  '印刷纸 ': ['高白双胶纸', '哑粉铜版纸'],
  珠光纸: ['星彩珠光纸', '幻彩珠光纸'],
  金属纸: ['金属拉丝纸', '镜面金属纸'],
  触感纸: ['细砂触感纸', '肤感触感纸'],
  防水纸: ['石头防水纸'],
  变色纸: ['温变变色纸'],
  色卡: ['百色色卡纸'],
  烫透纸: ['烫金烫透纸'],
  牛油纸: ['透明牛油纸'],
  PVC材料: ['磨砂PVC片材'],
  手工纸: ['和风手工纸', '彩云宣纸'],
  泡沫纸: ['轻质泡沫纸'],
  水松纸: ['水松木纹纸'],
  防伪纸: ['水印防伪纸'],
  合成纸: ['PP合成纸'],
  保护纸: ['无酸保护纸'],
  其他: ['古典牛皮纸', '冰白刚古纸'],
};
