/*
 * Checks how a loosely typed case answer becomes fixed values: counts, picture names, the view of
 * the case and its paper lines. The functions under test take plain data and return plain data, so
 * the tests need no client, store or mocks.
 */
import { countValue, paperLinesOf, pictureNamesOf, readCaseInfo } from './caseInfo';

describe('countValue', () => {
  // Number() alone would turn '+1' into 1, '1e3' into 1000 and true into 1. The digits-only rule
  // gives 0 for all three, while ' 7 ' passes because it is trimmed first.
  it.each([
    [12, 12],
    ['12', 12],
    [' 7 ', 7],
    ['+1', 0],
    ['1e3', 0],
    ['12a', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [NaN, 0],
    [true, 0],
  ])('%j -> %j', (value, count) => expect(countValue(value)).toBe(count));
});

// 'a.jpg,,b.jpg' splits into three parts, and the empty middle one is skipped.
it.each([
  ['a.jpg,b.jpg,a.jpg', ['a.jpg', 'b.jpg']],
  ['a.jpg', ['a.jpg']],
  ['a.jpg,,b.jpg', ['a.jpg', 'b.jpg']],
  ['', []],
])('picture names of %j', (picName, names) => expect(pictureNamesOf(picName)).toEqual(names));

describe('readCaseInfo', () => {
  const record = { caseId: 4, picName: 'x.jpg,y.jpg', praiseCount: '9', userId: 7 };

  it('takes the first advert of each type and the flags whose first element is 1', () => {
    const info = readCaseInfo({
      caseForm: [record],
      advert: [
        { type: '80', picPath: '/a0' },
        { type: '81', picPath: '/a1' },
        { type: '83', picPath: '/a3' },
        { type: '81', picPath: '/a2' },
      ],
      otherCasecoll: [{ caseId: 5 }, 'junk'],
      hasPraise: [1],
      hasCollection: [0],
      isAttentionAuthor: [1, 0],
    })!;
    // Two adverts have type '81' and the earlier one wins, so '/a2' is ignored. Type '80' fills
    // neither slot.
    expect(info.inlineAdvert?.picPath).toBe('/a1');
    expect(info.bannerAdvert?.picPath).toBe('/a3');
    expect(info.otherCases).toEqual([{ caseId: 5 }]);
    // Only element 0 of a flag list counts: [1, 0] reads as true and [0] as false. The text '9'
    // becomes the number 9, ready for adding.
    expect(info).toMatchObject({
      liked: true,
      collected: false,
      followingAuthor: true,
      likeCount: 9,
    });
    expect(info.pictureNames).toEqual(['x.jpg', 'y.jpg']);
  });

  it('leaves out what is missing, keeping the record', () => {
    const info = readCaseInfo({ caseForm: [record], advert: [{ type: '81', picPath: '/a1' }] })!;
    expect(info.bannerAdvert).toBeUndefined();
    expect(info).toMatchObject({
      otherCases: [],
      liked: false,
      collected: false,
      followingAuthor: false,
    });
    // A missing advert or flag has a fallback, but without a record in "caseForm" the whole result
    // is undefined, so callers must check for it before reading fields.
    expect(readCaseInfo({ caseForm: [] })).toBeUndefined();
    expect(readCaseInfo('text')).toBeUndefined();
  });
});

it('writes paper lines, opening a paper only when it has pictures', () => {
  const lines = paperLinesOf({
    paperList: [
      {
        paperId: 1017,
        paperName: '石头纸',
        paperColor: '白',
        weight: '300',
        body: '封面',
        label: '烫金,模切',
        picNumber: 3,
      },
      {
        paperId: 9,
        paperName: '牛皮纸',
        paperColor: '棕',
        weight: 250,
        body: '内页',
        label: '凹凸',
        picNumber: 0,
      },
      { paperId: 10, picNumber: '2' },
    ],
  });
  // Weights given as '300' and 250 both read as text. The id is present only when picNumber is
  // above 0, and the text '2' counts as 2. The third entry has no names or weight, so just the
  // fixed characters "g()" remain.
  expect(lines).toEqual([
    { body: '封面', paperText: '300g石头纸(白)', openPaperId: '1017', labels: '烫金 + 模切' },
    { body: '内页', paperText: '250g牛皮纸(棕)', openPaperId: undefined, labels: '凹凸' },
    { body: '', paperText: 'g()', openPaperId: '10', labels: '' },
  ]);
  expect(paperLinesOf({})).toEqual([]);
});
