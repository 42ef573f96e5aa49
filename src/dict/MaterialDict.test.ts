/*
 * Pins the order, part counts and calculator ids of the product table, then checks it against two
 * tables kept elsewhere: the development service's calculators and the picture paths. An id added
 * in only one of the two places fails here.
 */
import { CALCULATORS } from '../../devservice/api/budget';
import { Images } from '../constant/images';

import { MaterialDict } from './MaterialDict';

describe('MaterialDict', () => {
  it('lists twelve products, the leaflet first with its calculator', () => {
    expect(MaterialDict.names).toHaveLength(12);
    expect(MaterialDict.names[0]).toBe('宣传单');
    expect(MaterialDict.idOf('宣传单')).toBe('1310');
    expect(MaterialDict.partsOf('宣传单')).toBeNull();
  });

  it.each([
    ['简装书', 7, '1405'],
    ['精装书', 7, '1415'],
    ['骑马钉书', 4, '1449'],
  ])('%s has %p parts, its inner pages on calculator %s', (name, count, innerPages) => {
    const parts = MaterialDict.partsOf(name) ?? [];
    expect(parts).toHaveLength(count);
    expect(parts).toContainEqual(['内页', innerPages]);
    expect(MaterialDict.idOf(name)).toBeNull();
  });

  it('has 28 distinct calculator ids', () => {
    const ids = MaterialDict.allCalculatorIds();
    // Eight one-piece products give one id each, and the four with parts give 7 + 7 + 4 + 2 more.
    expect(ids).toHaveLength(28);
    expect(new Set(ids).size).toBe(28);
    // the stand-in's configuration files cover exactly these
    expect([...ids].sort()).toEqual(Object.keys(CALCULATORS).sort());
  });

  it('has a picture of the image table for each tile', () => {
    for (const e of MaterialDict.entries) expect(Object.keys(Images)).toContain(e.picture);
  });
});
