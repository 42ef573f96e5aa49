/**
 * Module "user", user centre: profile changes, another user's record, a user's downloads and
 * uploads.
 *
 * updateUserInfo (form post, login): changes only the keys of PROFILE_KEYS that the form holds
 *   ("power" and any other key are ignored); an empty or taken "userName": 220.
 * lookUser (GET "userId", login): {"user": [record], "isAttention": 1|0}; the record carries
 *   "messageGroupId" (the caller's conversation with the user, null when none),
 *   "registrationTime", "lastLoginTime", "hideTel", "hideMail", and leaves out "phone"/"bdPhone"
 *   and "mail" where the user hides them. An unknown user: an empty "user" list.
 * lookUserDownload (GET "pageIndex", "userId", login): {"paperResult", "totalNumber"}, the latest
 *   download first, 12 a page.
 * lookUserUpload (GET "pageIndex", "type", "userId", login): {"uploadResult", "totalNumber"}:
 *   type "0" the user's cases (summaries with the id under "objectId"), newest first, 12 a page;
 *   the other kinds hold nothing here.
 */
import type { DevState } from '../data/generate';
import type { DevUser } from '../data/records';
import { PROFILE_KEYS } from '../data/profiles';
import { defineModule, type HandlerContext } from '../types';

export const PAGE = 12;

export function pageOf<T>(ctx: HandlerContext, all: T[], size: number): T[] {
  const n = Number(ctx.query.get('pageIndex'));
  const page = Number.isInteger(n) && n >= 1 ? n : 1;
  return all.slice((page - 1) * size, page * size);
}

/** Follows the latest first; one without a time (seeded before times were kept) leads. */
export function latestFollowFirst<T extends { at?: string }>(a: T, b: T): number {
  if (a.at === b.at) return 0;
  if (a.at === undefined) return -1;
  if (b.at === undefined) return 1;
  return a.at < b.at ? 1 : -1;
}

/** The user named by "userId", the caller when it is empty. */
export function namedUser(ctx: HandlerContext, me: DevUser): DevUser | undefined {
  const asked = ctx.query.get('userId') ?? '';
  if (asked === '') return me;
  return ctx.state.users.find((u) => String(u.userId) === asked);
}

function conversationId(state: DevState, a: number, b: number): number | null {
  const c = state.messages.conversations.find(
    (x) =>
      x.userIds.includes(a) && x.userIds.includes(b) && (a !== b || x.userIds[0] === x.userIds[1]),
  );
  return c ? c.messageGroupId : null;
}

const PROFILE_KEY_SET = new Set<string>(PROFILE_KEYS);

export const userCentre = defineModule('user', {
  updateUserInfo: {
    login: true,
    run: (ctx) => {
      const me = ctx.requireLogin();
      const changes = ctx.form.entries.filter(([k]) => PROFILE_KEY_SET.has(k));
      const name = changes.find(([k]) => k === 'userName')?.[1];
      if (name !== undefined) {
        if (name.trim() === '') return ctx.fail(220, '名称不能为空');
        if (ctx.state.users.some((u) => u !== me && u.record.userName === name))
          return ctx.fail(220, '用户名已存在');
      }
      for (const [k, v] of changes) me.record[k] = v;
      return ctx.ok(null, '修改成功');
    },
  },

  lookUser: {
    login: true,
    run: (ctx) => {
      const me = ctx.requireLogin();
      const them = ctx.state.users.find(
        (u) => String(u.userId) === (ctx.query.get('userId') ?? ''),
      );
      if (!them) return ctx.ok({ user: [], isAttention: 0 });
      const record: Record<string, unknown> = { ...them.record };
      if (record.hideTel !== 0) {
        delete record.phone;
        delete record.bdPhone;
      }
      if (record.hideMail !== 0) delete record.mail;
      record.messageGroupId = conversationId(ctx.state, me.userId, them.userId);
      const followed = ctx.state.follows.get(me.userId)?.has(them.userId) ?? false;
      return ctx.ok({ user: [record], isAttention: followed ? 1 : 0 });
    },
  },

  lookUserDownload: {
    login: true,
    run: (ctx) => {
      const who = namedUser(ctx, ctx.requireLogin());
      if (!who) return ctx.fail(404, '用户不存在');
      const ids = [...(ctx.state.downloads.get(who.userId) ?? [])].reverse();
      const papers = ids.flatMap((id) => ctx.state.papers.filter((p) => p.paperId === id));
      return ctx.ok({
        paperResult: pageOf(ctx, papers, PAGE).map((p) => ({
          paperId: p.paperId,
          picPath: p.picPath,
          name: p.name,
          weight: p.weight,
          kindIcon: p.kindIcon,
          state: p.state,
          hitCount: p.hitCount,
          downloadCount: p.downloadCount,
        })),
        totalNumber: papers.length,
      });
    },
  },

  lookUserUpload: {
    login: true,
    run: (ctx) => {
      const who = namedUser(ctx, ctx.requireLogin());
      if (!who) return ctx.fail(404, '用户不存在');
      const cases =
        ctx.query.get('type') === '0'
          ? ctx.state.cases
              .filter((c) => c.userId === who.userId)
              .sort((a, b) =>
                a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0,
              )
          : [];
      return ctx.ok({
        uploadResult: pageOf(ctx, cases, PAGE).map((c) => ({
          objectId: c.caseId,
          picName: c.picName,
          picNumber: c.picNumber,
          name: c.name,
          userId: c.userId,
          userName: c.userName,
          headPath: c.headPath,
          hitCount: c.hitCount,
        })),
        totalNumber: cases.length,
      });
    },
  },
});
