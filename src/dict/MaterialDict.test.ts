import { CALCULATORS } from '../../devservice/api/budget';
import { MaterialDict } from './MaterialDict';

describe('MaterialDict', () => {
  it('lists the twelve products in bar order', () => {
    expect(MaterialDict.names).toEqual([
      '宣传单',
      '手提袋',
      '简装书',
      '精装书',
      '骑马钉书',
      '信封',
      '文件夹',
      '文件袋',
      '邀请函',
      '红包',
      'CD套',
      '档案盒',
    ]);
  });

  it.each([
    ['宣传单', '1310'],
    ['手提袋', '1301'],
    ['信封', '1303'],
    ['文件夹', '1309'],
    ['邀请函', '1311'],
    ['红包', '1305'],
    ['CD套', '1304'],
    ['档案盒', '1306'],
  ])('%s is one piece with calculator %s', (name, id) => {
    expect(MaterialDict.idOf(name)).toBe(id);
    expect(MaterialDict.partsOf(name)).toBeNull();
  });

  it.each([
    [
      '简装书',
      [
        ['封面', '1401'],
        ['封面(带勒口)', '1402'],
        ['内页', '1405'],
        ['扉页(前单扉)', '1403'],
        ['腰条', '1407'],
        ['函套(书封套)', '1409'],
        ['副封', '1410'],
      ],
    ],
    [
      '精装书',
      [
        ['封面', '1411'],
        ['环衬', '1412'],
        ['内页', '1415'],
        ['扉页(前单扉)', '1413'],
        ['腰条', '1417'],
        ['函套(书封套)', '1418'],
        ['副封', '1419'],
      ],
    ],
    [
      '骑马钉书',
      [
        ['封面', '1447'],
        ['封面(带勒口)', '1448'],
        ['内页', '1449'],
        ['腰条', '1450'],
      ],
    ],
    [
      '文件袋',
      [
        ['有厚度', '1308'],
        ['无厚度', '1307'],
      ],
    ],
  ])('%s has its parts in order', (name, parts) => {
    expect(MaterialDict.partsOf(name)).toEqual(parts);
    expect(MaterialDict.idOf(name)).toBeNull();
  });

  it('has 28 distinct calculator ids', () => {
    const ids = MaterialDict.allCalculatorIds();
    expect(ids).toHaveLength(28);
    expect(new Set(ids).size).toBe(28);
    // the stand-in's configuration files cover exactly these
    expect([...ids].sort()).toEqual(Object.keys(CALCULATORS).sort());
  });

  it('names each tile picture under images/material/', () => {
    expect(MaterialDict.entries.map((e) => e.picture)).toEqual(
      [
        'xuanchuandan',
        'shoutidai',
        'jianzhuangshu',
        'jinzhuangshu',
        'qimading',
        'xinfeng',
        'wenjianjia',
        'wenjiandai',
        'yaoqinghan',
        'hongbao',
        'cdtao',
        'danganhe',
      ].map((n) => `images/material/${n}.png`),
    );
  });
});
