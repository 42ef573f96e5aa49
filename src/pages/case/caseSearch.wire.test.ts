/** @jest-environment node */
// The case search as it leaves the client and as the stand-in reads it.
import { ServiceClient } from '../../http/ServiceClient';
import { wireStandIn } from '../../test/wireStandIn';

import { CASE_SEARCH_VALUE_KEYS, getCaseSearchParams, getSearchValues } from './caseSearch';

const svc = wireStandIn({ logined: false, user: {} }, { download: true });
// Silences console.log so that output from the calls does not clutter the test report.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

const lastRequest = () => svc().control.lastRequests(1)[0];
/** The query as the stand-in split it, before its second decoding of the values. */
const keysOf = (url: string) =>
  url
    .split('?')[1]
    .split('&')
    .map((p) => decodeURIComponent(p.split('=')[0]));

describe('the case search on the wire', () => {
  it('sends the page, "type" 1, the keyword and the six lists in order, bare when empty', async () => {
    await ServiceClient.search('case', 'caseSearch', getCaseSearchParams(3, '', getSearchValues()));
    // Brackets in the keys travel percent-encoded, and an empty list still sends its key with
    // nothing after "=", so the whole line can be compared exactly.
    expect(lastRequest().requestLine).toBe(
      'GET /app/case?action=caseSearch&pageIndex=3&type=1&serData%5Bkeyword%5D=' +
        CASE_SEARCH_VALUE_KEYS.map((k) => '&' + encodeURIComponent(k) + '=').join('') +
        ' HTTP/1.1',
    );
  });

  // Each keyword holds something a query treats specially or must encode: "&" and "=" split
  // parameters, "#" ends the query, "+" can be read as a blank, and a bare "%" breaks decoding.
  it.each(['&type=2', 'a=b', '#1', 'c++', '烫金 银', '100%'])(
    'delivers the keyword %j as typed and adds no parameter',
    async (keyword) => {
      const values = getSearchValues();
      // Two values against one for material: the key repeats with "[]" for two and stays plain for
      // one. The trailing blank must survive too.
      values['serData[technology]'] = ['凹凸 ', '专色'];
      values['serData[material]'] = ['宣传单(含折页)'];
      const r = await ServiceClient.search(
        'case',
        'caseSearch',
        getCaseSearchParams(1, keyword, values),
      );
      expect(r.code).toBe(200);
      const url = lastRequest().url as string;
      // Comparing the full key list shows that "&type=2" stayed inside the keyword: "type" occurs
      // once.
      expect(keysOf(url)).toEqual([
        'action',
        'pageIndex',
        'type',
        'serData[keyword]',
        'serData[material]',
        'serData[technology][]',
        'serData[technology][]',
        'serData[color]',
        'serData[weight]',
        'serData[kind]',
        'serData[sort]',
      ]);
      // what the service reads after its two decodings
      const echo = svc().control.lastRequests(1)[0];
      const raw = echo.url.split('?')[1].split('&');
      // Splits before decoding, so an encoded "&" or "=" cannot cut a value. "100%" travels as
      // "100%2525", becomes "100%25" and then "100%"; encoded only once, it would make the second
      // decoding throw.
      const value = (k: string) =>
        raw
          .filter((p: string) => decodeURIComponent(p.split('=')[0]) === k)
          .map((p: string) => decodeURIComponent(decodeURIComponent(p.split('=')[1] ?? '')));
      expect(value('serData[keyword]')).toEqual([keyword]);
      expect(value('serData[technology][]')).toEqual(['凹凸 ', '专色']);
      expect(value('serData[material]')).toEqual(['宣传单(含折页)']);
    },
  );
});
