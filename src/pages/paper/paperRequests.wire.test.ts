/** @jest-environment node */
// The library's search and the supplier form as they leave the client, against the stand-in.
import { DEMO_TOKEN } from '../../../devservice/server';
import { ServiceClient } from '../../http/ServiceClient';
import { wireStandIn } from '../../test/wireStandIn';

import {
  getSearchParams,
  initFilterCopies,
  onFilterItemChanged,
  onFilterSearch,
} from './paperSearch';
import { PAPER, USER } from './paperTestData';
import { contactForm, initialContactParams } from './SupplierContact';

const svc = wireStandIn({ logined: true, user: USER, token: DEMO_TOKEN }, { download: true });
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Meaningful only after the call under test has been awaited.
 */
const last = () => svc().control.lastRequests(1)[0];
const noop = () => undefined;

describe('the paper search on the wire', () => {
  // Covers the three shapes a list can take in the query: several values repeat the key with "[]",
  // one value uses the bare key, and an empty list still sends the key with nothing after "=".
  it('repeats a key with "[]" for two colours, keeps the trailing blank, and one weight bare', async () => {
    let copies = initFilterCopies(noop);
    for (const [groupTitle, searchKey, label] of [
      ['颜色', 'serData[color]', '灰色系 '],
      ['颜色', 'serData[color]', '黑色'],
      ['克重', 'serData[weight]', '101-200克'],
    ]) {
      copies = onFilterItemChanged(copies, {
        groupTitle,
        searchKey,
        label,
        value: label,
        selected: true,
        isSelectItem: true,
      });
    }
    // Tile changes reach only the editing values; without this step searchValues would still be
    // empty.
    copies = onFilterSearch(copies);
    const result = await ServiceClient.search(
      'paper',
      'paperSearch',
      getSearchParams(2, '纸', copies.searchValues),
    );
    // Values are percent-encoded twice here: 纸 is %E7%BA%B8 after one pass and %25E7%25BA%25B8
    // after the second, and the trailing blank ends up as %2520.
    expect(last().requestLine).toBe(
      'GET /app/paper?action=paperSearch&pageIndex=2&type=1&serData%5Bkeyword%5D=%25E7%25BA%25B8' +
        '&serData%5BproducingArea%5D=' +
        '&serData%5Bcolor%5D%5B%5D=%25E7%2581%25B0%25E8%2589%25B2%25E7%25B3%25BB%2520' +
        '&serData%5Bcolor%5D%5B%5D=%25E9%25BB%2591%25E8%2589%25B2' +
        '&serData%5Bweight%5D=101-200%25E5%2585%258B' +
        '&serData%5Bnorms%5D=&serData%5Bcoating%5D=&serData%5Bkind%5D=&serData%5Blines%5D=' +
        '&serData%5Bfeel%5D=&serData%5Bpurpose%5D=&serData%5Bsort%5D=' +
        '&serData%5BmaxPrice%5D=&serData%5BminPrice%5D= HTTP/1.1',
    );
    expect(result.code).toBe(200);
    // A paper lists its weights in one text, so "80/128" becomes [80, 128], and one weight in
    // range is enough to match.
    const grams = (p: { weight: string }) => p.weight.split('/').map(Number);
    const hits = svc().state.papers.filter(
      (p) =>
        ['灰色系 ', '黑色'].includes(p.colorGroup) &&
        grams(p).some((w) => w >= 101 && w <= 200) &&
        [String(p.paperId), p.name, p.color, p.kind, p.brand].some((t) => t.includes('纸')),
    );
    // Without this, an empty match on both sides would let the count check pass.
    expect(hits.length).toBeGreaterThan(0);
    expect((result.data as { totalNumber: number }).totalNumber).toBe(hits.length);
  });
});

describe('the supplier form on the wire', () => {
  it('posts the 13 keys in order, each encoded as a query component', async () => {
    // The blank in the name shows that the form body writes "+" for it, with the text encoded
    // once, unlike the search query. sexType differs from its default to prove that the edit is
    // sent.
    const params = { ...initialContactParams(USER), firstName: '王 小', sexType: '0' };
    const paperId = svc().state.papers[0].paperId;
    const result = await ServiceClient.postForm(
      'message',
      'contactOfficial',
      contactForm(params, { ...PAPER, paperId }),
    );
    const req = last();
    expect(req.requestLine).toBe('POST /app/message?action=contactOfficial HTTP/1.1');
    expect(req.body).toBe(
      'nature=&province=%E6%B5%99%E6%B1%9F%E7%9C%81&city=%E6%9D%AD%E5%B7%9E%E5%B8%82' +
        '&firstName=%E7%8E%8B+%E5%B0%8F&phone=13800000000&mail=&knowTechnology=1' +
        `&demandPaper=0&knowPrice=0&objectId=${paperId}&objectType=1&isFast=1&sexType=0`,
    );
    expect(result.code).toBe(200);
  });
});
