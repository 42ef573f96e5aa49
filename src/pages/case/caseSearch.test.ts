/*
 * Checks the case search without React or a network: the filter model, the grouping of cases into
 * rows and the reading of a result page. The model tests feed it tile changes as a tile would
 * report them, then compare the editing copies with the applied ones. Edits must stay in the
 * editing copies until onFilterSearch copies them over.
 */
import { CaseFilterModel, readCasePage, rowsOf, type PagedCase } from './caseSearch';

const tile = (groupTitle: string, searchKey: string, label: string, selected = true) => ({
  groupTitle,
  searchKey,
  label,
  value: label,
  selected,
  isSelectItem: true,
});
/**
 * Calls with a material pass false as second argument. The handler takes single choice from that
 * argument and defaults to multiple, whatever the group's own flag says.
 */
const material = (label: string, selected = true) =>
  tile('物料', 'serData[material]', label, selected);
const technique = (label: string, selected = true) =>
  tile('工艺', 'serData[technology]', label, selected);
/**
 * Reads the selected labels from the tiles, not from the value lists. The model keeps both side by
 * side, so a test can check that they agree.
 */
const selectedIn = (m: CaseFilterModel, which: 'appliedFilter' | 'editingFilter', title: string) =>
  m
    .getView()
    [which].get(title)!
    .items.filter((i) => 'selected' in i && i.selected)
    .map((i) => i.label);

describe('the filter copies', () => {
  // The techniques grow to three in the order tapped, then removing the first leaves the other two
  // in place. Values are compared exactly, so the trailing space in '凹凸 ' must survive.
  it('keeps one material, several techniques in the order chosen', () => {
    const m = new CaseFilterModel();
    m.onFilterItemChanged(material('书刊'), false);
    m.onFilterItemChanged(material('名片'), false);
    m.onFilterItemChanged(technique('专色'));
    m.onFilterItemChanged(technique('凹凸 '));
    m.onFilterItemChanged(technique('模切'));
    m.onFilterItemChanged(technique('专色', false));
    expect(m.getView().editingValues).toMatchObject({
      'serData[material]': ['名片'],
      'serData[technology]': ['凹凸 ', '模切'],
    });
    expect(selectedIn(m, 'editingFilter', '物料')).toEqual(['名片']);
    m.onFilterItemChanged(material('名片', false), false);
    expect(m.getView().editingValues['serData[material]']).toEqual([]);
  });

  it('applies on "确定" only, as copies that later edits leave alone', () => {
    const m = new CaseFilterModel();
    m.onFilterItemChanged(technique('植绒'));
    expect(m.getView().appliedValues['serData[technology]']).toEqual([]);
    // From here the applied lists are separate arrays. If they were shared, the next edit would
    // show up in them without a second onFilterSearch.
    const applied = m.onFilterSearch();
    expect(applied['serData[technology]']).toEqual(['植绒']);
    m.onFilterItemChanged(technique('过油'));
    expect(m.getView().appliedValues['serData[technology]']).toEqual(['植绒']);
    expect(selectedIn(m, 'appliedFilter', '工艺')).toEqual(['植绒']);
    // the applied material group is still one-at-a-time
    expect(m.getView().appliedFilter.get('物料')!.multiple).toBe(false);
  });

  // Both cases start with one applied technique and an open drawer. One edit adds a second
  // technique and the other empties the editing copies; reopening must undo either.
  it.each([
    ['closed without "确定"', (m: CaseFilterModel) => m.onFilterItemChanged(technique('过油'))],
    ['after "重置"', (m: CaseFilterModel) => m.onSearchFilterReset()],
  ])('opens on what applies, dropping edits left %s', (_, edit) => {
    const m = new CaseFilterModel();
    m.onFilterItemChanged(technique('植绒'));
    m.onFilterSearch();
    m.onDrawerOpen();
    edit(m);
    m.onDrawerOpen();
    expect(m.getView().editingValues['serData[technology]']).toEqual(['植绒']);
    // "确定" now applies what the drawer shows
    expect(m.onFilterSearch()['serData[technology]']).toEqual(['植绒']);
  });

  it('"重置" then "确定" clears every list', () => {
    const m = new CaseFilterModel();
    m.onFilterItemChanged(material('书刊'), false);
    m.onFilterSearch();
    m.onSearchFilterReset();
    // The reset alone leaves the applied material in place; this second onFilterSearch is what
    // copies the empty lists over it.
    expect(Object.values(m.onFilterSearch()).every((l) => l.length === 0)).toBe(true);
  });
});

// Cases 1 to 7 come on page 1 and 8 to 9 on page 2. Case 8 isn't moved up beside 7, so rows
// already made stay the same when a further page arrives.
it('makes rows page by page, so an odd page leaves a half row inside the list', () => {
  const cases: PagedCase[] = [1, 2, 3, 4, 5, 6, 7, 8, 9].map((id) => ({
    page: id <= 7 ? 1 : 2,
    record: { caseId: id },
  }));
  expect(rowsOf(cases).map((row) => row.map((r) => r.caseId))).toEqual([
    [1, 2],
    [3, 4],
    [5, 6],
    [7],
    [8, 9],
  ]);
});

it('offers the sort choices in their order', () => {
  const sort = new CaseFilterModel().getView().editingFilter.get('排序');
  expect(sort?.items.map((i) => i.label)).toEqual(['时间', '浏览', '评论', '点赞']);
});

it('reads the records of a page and drops entries that are no record', () => {
  // Null, a text and an array are all dropped, and each kept record is tagged with the page number
  // passed in, which rowsOf later needs.
  expect(readCasePage(2, { caseResult: [{ caseId: 1 }, null, 'x', [], { caseId: 2 }] })).toEqual({
    records: [
      { page: 2, record: { caseId: 1 } },
      { page: 2, record: { caseId: 2 } },
    ],
  });
  // Undefined marks an answer without a list, which differs from an empty array for a page that
  // has no cases.
  expect(readCasePage(1, { caseResult: 'none' }).records).toBeUndefined();
});
