/** @jest-environment node */
// The longest texts the fields take, in the costliest characters, keep their requests within the
// service's address limit, as the stand-in sees them.
import { DEMO_TOKEN } from '../../devservice/server';
import { ServiceClient } from '../http/ServiceClient';
import { caseRequests } from '../pages/case/caseRequests';
import {
  getCaseSearchParams,
  getSearchFilterData as caseFilters,
  getSearchValues as caseValues,
} from '../pages/case/caseSearch';
import { sendMessage } from '../pages/message/messageRequests';
import {
  getSearchFilterData as paperFilters,
  getSearchParams,
  getSearchValues as paperValues,
} from '../pages/paper/paperSearch';
import { wireStandIn } from '../test/wireStandIn';
import type { FilterCategory } from '../widget/FilterCategory';

import { ADDRESS_LIMIT, ADDRESS_TEXT_MAX_LENGTH, PRICE_MAX_LENGTH } from './addressLimit';

const svc = wireStandIn({
  logined: true,
  user: { userId: 1, userName: '演示用户' },
  token: DEMO_TOKEN,
});
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// a character of three UTF-8 bytes costs the most per UTF-16 unit
const longest = (n: number) => '纸'.repeat(n);
// room for the scheme and a long configured host
const HOST_ROOM = 'http://'.length + 64;

/** Every tile a group lets the user choose (its longest alone in a single-choice group), every
 * box filled to its limit. */
function everything(
  filters: Map<string, FilterCategory>,
  values: Record<string, string[]>,
): Record<string, string[]> {
  for (const [, category] of filters) {
    const chosen = category.multiple
      ? category.items
      : [...category.items].sort((a, b) => b.label.length - a.label.length).slice(0, 1);
    for (const item of chosen) {
      values[item.searchKey] = [
        ...(values[item.searchKey] ?? []),
        item.isSelectItem ? item.label : longest(PRICE_MAX_LENGTH),
      ];
    }
  }
  return values;
}

const addressOfLast = () => {
  const [r] = svc().control.lastRequests(1);
  return HOST_ROOM + r.url.length;
};

describe('a text at its field limit', () => {
  const text = longest(ADDRESS_TEXT_MAX_LENGTH);
  const name = longest(20);

  it.each([
    [
      'a paper search with every filter',
      () =>
        ServiceClient.search(
          'paper',
          'paperSearch',
          getSearchParams(
            999,
            text,
            everything(
              paperFilters(() => {}),
              paperValues(),
            ),
          ),
        ),
    ],
    [
      'a case search with every filter',
      () =>
        ServiceClient.search(
          'case',
          'caseSearch',
          getCaseSearchParams(
            999,
            text,
            everything(
              caseFilters(() => {}),
              caseValues(),
            ),
          ),
        ),
    ],
    ['a letter', () => sendMessage({ messageGroupId: 7, passiveUserId: 3, userName: name }, text)],
    [
      'a reply',
      () => caseRequests.addReply({ commentId: '1', passiveUserId: '3', userName: name }, text),
    ],
    [
      'a people search',
      () =>
        ServiceClient.get('attention', 'queryFansList', {
          keyword: encodeURIComponent(text),
          pageIndex: '999',
        }),
    ],
  ])('keeps %s within the address limit', async (_, send) => {
    const answer = await send();
    expect(addressOfLast()).toBeLessThanOrEqual(ADDRESS_LIMIT);
    expect(answer.code).not.toBeNaN();
  });
});
