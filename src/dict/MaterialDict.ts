// The products the budget can estimate. A product is either one calculator id or made of parts,
// each with its own calculator id. Order matters: it is the order of the bars and the tiles.

/** An ordered list of [name, value] pairs (object keys would reorder integer-like names). */
export type OrderedEntries<V> = readonly (readonly [string, V])[];

export type MaterialValue = string | OrderedEntries<string>;

export interface MaterialEntry {
  name: string;
  /** the product's calculator id, or its parts with their ids */
  value: MaterialValue;
  /** picture of the product's tile in the picker panel */
  picture: string;
}

const entries: readonly MaterialEntry[] = [
  { name: '宣传单', value: '1310', picture: 'images/material/xuanchuandan.png' },
  { name: '手提袋', value: '1301', picture: 'images/material/shoutidai.png' },
  {
    name: '简装书',
    value: [
      ['封面', '1401'],
      ['封面(带勒口)', '1402'],
      ['内页', '1405'],
      ['扉页(前单扉)', '1403'],
      ['腰条', '1407'],
      ['函套(书封套)', '1409'],
      ['副封', '1410'],
    ],
    picture: 'images/material/jianzhuangshu.png',
  },
  {
    name: '精装书',
    value: [
      ['封面', '1411'],
      ['环衬', '1412'],
      ['内页', '1415'],
      ['扉页(前单扉)', '1413'],
      ['腰条', '1417'],
      ['函套(书封套)', '1418'],
      ['副封', '1419'],
    ],
    picture: 'images/material/jinzhuangshu.png',
  },
  {
    name: '骑马钉书',
    value: [
      ['封面', '1447'],
      ['封面(带勒口)', '1448'],
      ['内页', '1449'],
      ['腰条', '1450'],
    ],
    picture: 'images/material/qimading.png',
  },
  { name: '信封', value: '1303', picture: 'images/material/xinfeng.png' },
  { name: '文件夹', value: '1309', picture: 'images/material/wenjianjia.png' },
  {
    name: '文件袋',
    value: [
      ['有厚度', '1308'],
      ['无厚度', '1307'],
    ],
    picture: 'images/material/wenjiandai.png',
  },
  { name: '邀请函', value: '1311', picture: 'images/material/yaoqinghan.png' },
  { name: '红包', value: '1305', picture: 'images/material/hongbao.png' },
  { name: 'CD套', value: '1304', picture: 'images/material/cdtao.png' },
  { name: '档案盒', value: '1306', picture: 'images/material/danganhe.png' },
];

/** The parts of a product, or null for a product of one piece (or an unknown name). */
function partsOf(name: string): OrderedEntries<string> | null {
  const v = entries.find((e) => e.name === name)?.value;
  return v !== undefined && typeof v !== 'string' ? v : null;
}

/** The calculator ids a product can be estimated with, in order. */
function calculatorIdsOf(e: MaterialEntry): string[] {
  return typeof e.value === 'string' ? [e.value] : e.value.map(([, id]) => id);
}

export const MaterialDict = {
  /** product name -> calculator id or its parts, in display order */
  materials: entries.map((e) => [e.name, e.value] as const) as OrderedEntries<MaterialValue>,
  entries,
  names: entries.map((e) => e.name),
  partsOf,
  /** the product's own calculator id, or null for a product with parts */
  idOf(name: string): string | null {
    const v = entries.find((e) => e.name === name)?.value;
    return typeof v === 'string' ? v : null;
  },
  /** every calculator id the bars can choose, in table order */
  allCalculatorIds(): string[] {
    return entries.flatMap(calculatorIdsOf);
  },
};
