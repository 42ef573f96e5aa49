/*
 * Checks the Chinese sentences built from activity records, table-driven for the plain form and
 * singly for the recommendation form. The tables cover who the activity was aimed at, the object
 * type and missing names.
 */
import { activitySentence, recommendationSentence } from './activitySentence';

describe('activitySentence', () => {
  it.each([
    [
      'a case aimed at a user',
      { operation: '推荐', acceptUserName: '甲', objectType: '02', objectName: '乙' },
      '推荐了甲发表的作品<乙>',
    ],
    [
      'a case aimed at nobody',
      { operation: '推荐', objectType: '02', objectName: '乙' },
      '推荐了作品<乙>',
    ],
    [
      'a case aimed at the text "null"',
      { operation: '推荐', acceptUserName: 'null', objectType: '02', objectName: '乙' },
      '推荐了作品<乙>',
    ],
    [
      'a paper',
      { operation: '收藏', acceptUserName: null, objectType: '01', objectName: '星辰纸' },
      '收藏了产品<星辰纸>',
    ],
    [
      'another object, its name not shown',
      { operation: '推荐', objectType: '03', objectName: '样品册' },
      '推荐了产品',
    ],
    [
      'a paper without a name',
      { operation: '收藏', objectType: '01', objectName: 'null' },
      '收藏了',
    ],
    [
      'a case without a name, aimed at a user',
      { operation: '推荐', acceptUserName: '甲', objectType: '02' },
      '推荐了甲',
    ],
    ['an unknown object type', { operation: '上传', objectType: '09', objectName: '乙' }, '上传了'],
    [
      'a reply',
      { operation: '回复', acceptUserName: '甲', objectType: '02', objectName: '乙' },
      '在产品<乙>下回复了甲的留言',
    ],
    [
      'a reply aimed at nobody',
      { operation: '回复', objectType: '02', objectName: '乙' },
      '在产品<乙>下回复了null的留言',
    ],
  ])('%s', (_, record, sentence) => {
    // Type 01 reads as a product and 02 as a work, each needing a name; 03 adds its word but drops
    // the name. A reply takes its own branch before any of this, which is why it alone can print
    // "null".
    expect(activitySentence(record)).toBe(sentence);
  });

  it('puts the acting user in front for recommendations', () => {
    expect(
      recommendationSentence({
        userName: '丙',
        operation: '回复',
        acceptUserName: '甲',
        objectName: '乙',
      }),
    ).toBe('丙在产品<乙>下回复了甲的留言');
  });

  // The number 3 is read as the text "3", while the number 2 becomes "2", which is not "02", so no
  // object part follows. A null record has no fields and leaves only the fixed "了".
  it('reads a record of wrong-typed values without failing', () => {
    expect(activitySentence({ operation: 3, objectType: 2, objectName: {} })).toBe('3了');
    expect(activitySentence(null)).toBe('了');
  });
});
