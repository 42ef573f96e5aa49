/**
 * The budget's four configuration files: the size labels of each calculator, the common paper
 * specs, the common product sizes and the finishing processes offered per calculator.
 * The calculator ids are the 28 the app's product table can choose (written here on their own).
 */
import type { DevState } from '../data/generate';

/**
 * Has the same shape as the ApiFile of index.ts, which spreads budgetApiFiles into its own table.
 * The four generators below ignore the state, so their answers don't depend on the seeded data.
 */
type ApiFile = (state: DevState) => unknown;

/**
 * The order counts: the label at position i names the number at position i of a size's input.
 */
type Labels = string[];

/** calculator id -> [product name, size labels] */
export const CALCULATORS: Record<string, [string, Labels]> = {
  '1310': ['宣传单', ['长', '宽']],
  '1301': ['手提袋', ['长', '宽', '高']],
  '1401': ['简装书-封面', ['长', '宽', '书脊']],
  '1402': ['简装书-封面(带勒口)', ['长', '宽', '书脊', '勒口']],
  '1405': ['简装书-内页', ['长', '宽']],
  '1403': ['简装书-扉页(前单扉)', ['长', '宽']],
  '1407': ['简装书-腰条', ['长', '宽']],
  '1409': ['简装书-函套(书封套)', ['长', '宽', '厚度']],
  '1410': ['简装书-副封', ['长', '宽']],
  '1411': ['精装书-封面', ['长', '宽', '书脊']],
  '1412': ['精装书-环衬', ['长', '宽']],
  '1415': ['精装书-内页', ['长', '宽']],
  '1413': ['精装书-扉页(前单扉)', ['长', '宽']],
  '1417': ['精装书-腰条', ['长', '宽']],
  '1418': ['精装书-函套(书封套)', ['长', '宽', '厚度']],
  '1419': ['精装书-副封', ['长', '宽']],
  '1447': ['骑马钉书-封面', ['长', '宽', '书脊']],
  '1448': ['骑马钉书-封面(带勒口)', ['长', '宽', '书脊', '勒口']],
  '1449': ['骑马钉书-内页', ['长', '宽']],
  '1450': ['骑马钉书-腰条', ['长', '宽']],
  '1303': ['信封', ['长', '宽']],
  '1309': ['文件夹', ['长', '宽', '厚度']],
  '1308': ['文件袋-有厚度', ['长', '宽', '厚度']],
  '1307': ['文件袋-无厚度', ['长', '宽']],
  '1311': ['邀请函', ['长', '宽']],
  '1305': ['红包', ['长', '宽']],
  '1304': ['CD套', ['长', '宽']],
  '1306': ['档案盒', ['长', '宽', '厚度']],
};

/**
 * input holds one number per label of the calculator. An absent text or hot is left out of the
 * JSON, so a reader has to cope with both missing.
 */
type SizeEntry = { input: number[]; text?: string; hot?: boolean };

const BOOK_SIZES: SizeEntry[] = [
  { input: [185, 260], text: '16开', hot: true },
  { input: [140, 203], text: '32开' },
  { input: [210, 285], text: 'A4' },
];

/** common sizes by the shape of the product */
function sizesFor(id: string, labels: Labels): SizeEntry[] {
  // Fits the book sizes to the part by appending the third and fourth measures, then cutting to
  // the number of labels. [185, 260] stays as it is for two labels, becomes [185, 260, 15] for
  // three and [185, 260, 15, 80] for four. The entries are copied, so BOOK_SIZES keeps its pairs.
  const extra = (list: SizeEntry[], third: number[]) =>
    list.map((e) => ({ ...e, input: [...e.input, ...third].slice(0, labels.length) }));
  // The sizes written out in these cases are not cut to the labels as the default's are. When a
  // label is added to or removed from one of these ids in CALCULATORS, its inputs here must be
  // changed by hand.
  switch (id) {
    case '1310':
      return [
        { input: [210, 285], text: 'A4', hot: true },
        { input: [420, 285], text: 'A3' },
        { input: [140, 210], text: 'A5' },
        { input: [95, 210] },
      ];
    case '1301':
      return [
        { input: [250, 80, 330], hot: true },
        { input: [320, 110, 420], text: '大号' },
        { input: [180, 60, 230], text: '小号' },
      ];
    case '1303':
      return [
        { input: [220, 110], text: '5号', hot: true },
        { input: [229, 162], text: '6号' },
        { input: [324, 229], text: '9号' },
      ];
    case '1305':
      return [
        { input: [90, 170], hot: true },
        { input: [110, 180], text: '万元' },
      ];
    case '1304':
      return [{ input: [125, 125], hot: true }];
    case '1311':
      return [
        { input: [190, 260], hot: true },
        { input: [100, 210], text: '竖版' },
      ];
    case '1306':
      return [{ input: [240, 320, 40], text: 'A4', hot: true }, { input: [240, 320, 60] }];
    case '1309':
      return [{ input: [220, 310, 5], text: 'A4', hot: true }];
    case '1307':
      return [{ input: [240, 320], text: 'A4', hot: true }];
    case '1308':
      return [{ input: [240, 320, 30], text: 'A4', hot: true }];
    // These three are the 腰条 strips, parts of books that are long and narrow; without their own
    // case they would fall to the default and be offered 185 x 260.
    case '1407':
    case '1417':
    case '1450':
      return [{ input: [600, 80], hot: true }, { input: [540, 60] }];
    // Any id without a case lands here, a newly added one too. For 1409 and 1418 the third label
    // is 厚度, so the 15 serves as their thickness.
    default:
      // parts of books: the book sizes, with a spine (and a flap) where the part has one
      return extra(BOOK_SIZES, [15, 80]);
  }
}

/**
 * renderSelect is set just for film and folding, the two processes whose definition in
 * PROCESS_DEFS has a data list to choose from.
 */
const FILM = { checked: true, renderSelect: true };
/**
 * The inner keys must be keys of PROCESS_DEFS, which the string-typed record doesn't check. An
 * empty object still offers the process, just not as chosen. Ten ids are written here and the
 * loops below add the other 18, which together cover the 28 of CALCULATORS.
 */
const PROCESSES_BY_ID: Record<
  string,
  Record<string, { checked?: boolean; renderSelect?: boolean }>
> = {
  '1310': { film: FILM, uv: {}, folding: { renderSelect: true }, cutting: {} },
  '1301': { film: FILM, rope: { checked: true }, paste: { checked: true }, gilding: {}, uv: {} },
  '1303': { paste: { checked: true }, gilding: {}, uv: {} },
  '1305': { paste: { checked: true }, gilding: { checked: true }, bump: {} },
  '1304': { film: FILM, cutting: { checked: true }, paste: {} },
  '1306': { film: FILM, cutting: { checked: true }, paste: { checked: true } },
  '1309': { film: FILM, cutting: { checked: true }, pline: { checked: true } },
  '1307': { paste: { checked: true }, uv: {} },
  '1308': { paste: { checked: true }, pline: { checked: true } },
  '1311': { film: FILM, gilding: {}, bump: {}, folding: { renderSelect: true } },
};
// inner pages offer folding as chosen; the app never sends it as chosen for them
const INNER = {
  folding: { checked: true, renderSelect: true },
  cutting: {},
  binding: { checked: true },
};
const COVER = { film: FILM, uv: {}, gilding: {}, bump: {}, pline: { checked: true } };
// The loops run once at module load, after the constants they use. The ids of a group share one
// object, so changing it through one id changes it for the whole group.
for (const id of ['1405', '1415', '1449']) PROCESSES_BY_ID[id] = INNER;
for (const id of ['1401', '1402', '1411', '1447', '1448', '1409', '1418'])
  PROCESSES_BY_ID[id] = COVER;
// Film is offered here without being chosen beforehand, unlike FILM, which has checked set.
for (const id of ['1403', '1412', '1413', '1407', '1410', '1417', '1419', '1450']) {
  PROCESSES_BY_ID[id] = { film: { renderSelect: true }, uv: {} };
}

/** process key -> its definition */
export const PROCESS_DEFS: Record<
  string,
  { name: string; label: string; data?: string[]; unit?: string }
> = {
  film: { name: 'isSilk', label: '覆膜', data: ['单', '双'], unit: '面' },
  uv: { name: 'isUv', label: '局部UV' },
  gilding: { name: 'isGilding', label: '烫金' },
  bump: { name: 'isBump', label: '凹凸' },
  pline: { name: 'isPline', label: '压痕' },
  cutting: { name: 'isCutting', label: '模切' },
  folding: { name: 'isFolding', label: '折页', data: ['对', '三', '四'], unit: '折' },
  rope: { name: 'isRope', label: '穿绳' },
  paste: { name: 'isPaste', label: '粘合' },
  binding: { name: 'isBinding', label: '装订' },
};

/**
 * Keys are full request paths, since index.ts merges them into its table unchanged. Ids are
 * integer-like keys, which JavaScript lists in ascending order: the JSON starts with "1301"
 * although CALCULATORS is written from '1310', so the order of writing can't carry meaning. In the
 * paper specs, flat sizes are in mm and reels in metres: a width of 787 there is 0.787 here.
 */
export const budgetApiFiles: Record<string, ApiFile> = {
  '/api/calculatorList.json': () =>
    Object.fromEntries(
      Object.entries(CALCULATORS).map(([id, [name, labels]]) => [
        id,
        { name, productParameter: labels },
      ]),
    ),
  '/api/often_spec_list.json': () => ({
    flat: {
      unit: 'mm',
      data: [
        { input: [787, 1092], hot: true },
        { input: [889, 1194], hot: true },
        { input: [850, 1168] },
        { input: [880, 1230] },
        { input: [900, 1280] },
      ],
    },
    reel: {
      unit: '米',
      data: [
        { input: [0.787, 500], hot: true },
        { input: [0.889, 500] },
        { input: [1.092, 1000] },
        { input: [1.194, 800] },
      ],
    },
  }),
  '/api/often_size_list.json': () =>
    Object.fromEntries(
      Object.entries(CALCULATORS).map(([id, [, labels]]) => [id, { data: sizesFor(id, labels) }]),
    ),
  '/api/often_process_list_app.json': () => ({
    option: { ...PROCESSES_BY_ID, other: { film: FILM, uv: {} } },
    process: PROCESS_DEFS,
  }),
};
