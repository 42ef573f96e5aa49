/*
 * Checks how the conversation list is repaired after a delete. deletePosition gives the page to
 * ask for and the refill index, and applyDelete takes that index together with the service's
 * answer. The rows are bare records with ids counting from 1, so a result can be compared as a
 * list of ids.
 */
import { applyDelete, deletePosition } from './conversationList';

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ messageGroupId: i + 1 }));
const ids = (list: { messageGroupId?: unknown }[]) => list.map((r) => r.messageGroupId);

describe('deletePosition', () => {
  // Indexes are zero-based with ten rows to a page: row 10 gives floor(10 / 10) + 1 = page 2,
  // whose last place is 2 * 10 - 1 = 19.
  it.each([
    [0, 1, 9],
    [9, 1, 9],
    [10, 2, 19],
    [19, 2, 19],
  ])('row %d is on page %d, refilled at %d', (index, page, refill) => {
    expect(deletePosition(index)).toEqual({ page, refill });
  });
});

describe('applyDelete', () => {
  const refillRecord = { messageGroupId: 99, userName: '乙' };

  // Nine rows remain after the removal, fewer than the ten needed to insert at index 9, so the
  // refill record is appended.
  it('removes the row and puts the refill record last when the list is one page', () => {
    const out = applyDelete(rows(10), '1', 9, {
      totalNumber: 11,
      userName: '乙',
      messageResult: refillRecord,
    })!;
    expect(ids(out.list)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 99]);
    expect(out.totalAmount).toBe(11);
  });

  // Fourteen rows remain, so the record is inserted at index 9, between ids 9 and 10, and the
  // length is 15 again.
  it('puts the refill record at the refill position when the list reaches past it', () => {
    const out = applyDelete(rows(15), '11', 9, {
      totalNumber: 14,
      userName: '乙',
      messageResult: refillRecord,
    })!;
    expect(ids(out.list).slice(8, 11)).toEqual([9, 99, 10]);
    expect(out.list).toHaveLength(15);
  });

  // A refill needs both a "userName" that is neither undefined nor null and a "messageResult" that
  // is a record; an array does not pass as one. The total is taken over in either case.
  it.each([
    ['without "userName"', { totalNumber: 9, messageResult: refillRecord }],
    ['with "userName" null', { totalNumber: 9, userName: null, messageResult: refillRecord }],
    ['without "messageResult"', { totalNumber: 9, userName: '乙' }],
    [
      'with a "messageResult" that is no record',
      { totalNumber: 9, userName: '乙', messageResult: [] },
    ],
  ])('only removes the row for an answer %s', (_, data) => {
    const out = applyDelete(rows(10), '3', 9, data)!;
    expect(ids(out.list)).toEqual([1, 2, 4, 5, 6, 7, 8, 9, 10]);
    expect(out.totalAmount).toBe(9);
  });

  it('keeps two quick deletes apart: each answer removes its own row', () => {
    // rows 1 and 2 deleted before either answer arrived; the second answer comes first
    let list = applyDelete(rows(10), '2', 9, {
      totalNumber: 10,
      userName: 'a',
      messageResult: { messageGroupId: 11 },
    })!.list;
    list = applyDelete(list, '1', 9, {
      totalNumber: 9,
      userName: 'b',
      // the service's list moved on: the record that closes page 1 now is already shown
      messageResult: { messageGroupId: 11 },
    })!.list;
    // The first call removed 2 and appended 11. The second removes 1 and skips its refill because
    // 11 is already listed, so nine rows remain and none is doubled.
    expect(ids(list)).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11]);
  });

  it('changes nothing when the conversation is no longer listed', () => {
    expect(applyDelete(rows(3), '7', 9, { totalNumber: 0 })).toBeUndefined();
  });
});
