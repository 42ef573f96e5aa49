/*
 * Checks the comment helpers on plain records, without rendering anything. Ids come in as numbers
 * or texts, and the cases make sure they leave, and are compared, as texts. A reply target read
 * from a comment or a reply feeds the query of a new reply, while the viewer's id decides how a
 * reply line reads.
 */
import {
  addReplyParams,
  appendNewComments,
  commentsTitle,
  emptyTextToast,
  replyLineOf,
  replyTargetOfComment,
  replyTargetOfReply,
  withReply,
} from './comments';

it.each([
  [0, '评论（0）'],
  [23, '评论（23）'],
])('title with %j comments', (n, title) => expect(commentsTitle(n)).toBe(title));

it.each([
  [true, '请输入评论内容'],
  [false, '请输入回复内容'],
])('empty send in comment mode %j', (mode, toast) => expect(emptyTextToast(mode)).toBe(toast));

describe('reply targets', () => {
  it('reads ids as texts from a comment and from a reply', () => {
    expect(replyTargetOfComment({ commentId: 31, userId: 7, userName: '王子涵' })).toEqual({
      commentId: '31',
      passiveUserId: '7',
      userName: '王子涵',
    });
    expect(
      replyTargetOfReply({
        commentId: 31,
        replyUserId: '8',
        replyUserName: '李雨桐',
        passiveUserId: 7,
      }),
    ).toEqual({ commentId: '31', passiveUserId: '8', userName: '李雨桐' });
  });

  // In the first row blanks and "%" are escaped but "&" and "#" stay, and the second row passes
  // through unchanged. The third name is a lone surrogate, on which a bare encodeURI throws; it
  // has to come out as U+FFFD, written %EF%BF%BD.
  it.each([
    ['王 子涵', '50% & more #1', '%E7%8E%8B%20%E5%AD%90%E6%B6%B5', '50%25%20&%20more%20#1'],
    ['a+b=c', 'ok?', 'a+b=c', 'ok?'],
    ['\ud800', '😀', '%EF%BF%BD', '%F0%9F%98%80'],
  ])(
    'writes the name %j and the text %j by the full-URI rule',
    (name, text, wantName, wantText) => {
      const params = addReplyParams({ commentId: '3', passiveUserId: '7', userName: name }, text);
      // Comparing entries pins the order of the keys too, which toEqual on the object itself would
      // ignore.
      expect(Object.entries(params)).toEqual([
        ['commentId', '3'],
        ['passiveUserId', '7'],
        ['userName', wantName],
        ['content', wantText],
      ]);
    },
  );
});

describe('reply lines', () => {
  const reply = (replyUserId: unknown, passiveUserId: unknown) => ({
    replyUserId,
    replyUserName: 'A',
    passiveUserId,
    passiveUserName: 'B',
    content: '好',
  });
  // Each row gives the reply, the viewer's id and the expected passive name. In the self-reply row
  // '2' and 2 count as the same user. With an empty viewer id nobody is the viewer, so B stays.
  it.each([
    ['from A to B', reply(2, 3), '1', 'B'],
    ['to the viewer, ids of other types', reply(2, 1), '1', undefined],
    ['to the viewer as text', reply(2, '1'), '1', undefined],
    ['of a user to himself', reply('2', 2), '1', undefined],
    ['while nobody is logged in', reply(2, 3), '', 'B'],
  ])('%s', (_, r, viewer, passive) => {
    expect(replyLineOf(r, viewer)).toEqual({ replier: 'A', passive, content: '好' });
  });
});

describe('appendNewComments', () => {
  it('adds only comments whose id is not shown yet, ids compared as texts', () => {
    const list = [{ commentId: 5 }, { commentId: '4' }];
    // 5 and 4 are already listed under the other type, and null is no record, so only 3 is added.
    const next = appendNewComments(list, [
      { commentId: '5' },
      { commentId: 4 },
      { commentId: 3 },
      null,
    ]);
    expect(next).toEqual([{ commentId: 5 }, { commentId: '4' }, { commentId: 3 }]);
    // With nothing new the very same array comes back, so a caller can tell by identity that the
    // list did not change.
    expect(appendNewComments(list, [{ commentId: 5 }])).toBe(list);
  });

  it('starts a replies list for a comment without one', () => {
    expect(withReply({ commentId: 1 }, { content: 'x' })).toEqual({
      commentId: 1,
      replyList: [{ content: 'x' }],
    });
  });
});
