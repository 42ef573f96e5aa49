/**
 * Module "collections": collect and uncollect a paper (objectType "1") or a case (objectType "2",
 * ./caseCollections.ts).
 * Query "objectId", "collectionCount", "objectType". Both need a login; an unknown paper: 404.
 * collectionAdd adds the paper to the caller's collection and counts it; collectionDelete takes
 * it out again. Repeating either changes nothing further.
 */
import { findPaper } from '../data/generate';
import { defineModule, type HandlerContext } from '../types';
import { collectCase } from './caseCollections';

function target(ctx: HandlerContext) {
  const type = ctx.query.get('objectType') ?? '';
  if (type !== '1') return undefined;
  return findPaper(ctx.state, ctx.query.get('objectId') ?? '');
}

export const collections = defineModule('collections', {
  collectionAdd: {
    login: true,
    run: (ctx) => {
      const user = ctx.requireLogin();
      if (ctx.query.get('objectType') === '2') return collectCase(ctx, user, true);
      const p = target(ctx);
      if (!p) return ctx.fail(404, '收藏对象不存在');
      const list = ctx.state.collections.get(user.userId) ?? [];
      if (!list.includes(p.paperId)) {
        ctx.state.collections.set(user.userId, [...list, p.paperId]);
        p.collectionCount++;
      }
      return ctx.ok(null, '收藏成功');
    },
  },
  collectionDelete: {
    login: true,
    run: (ctx) => {
      const user = ctx.requireLogin();
      if (ctx.query.get('objectType') === '2') return collectCase(ctx, user, false);
      const p = target(ctx);
      if (!p) return ctx.fail(404, '收藏对象不存在');
      const list = ctx.state.collections.get(user.userId) ?? [];
      if (list.includes(p.paperId)) {
        ctx.state.collections.set(
          user.userId,
          list.filter((id) => id !== p.paperId),
        );
        p.collectionCount = Math.max(0, p.collectionCount - 1);
      }
      return ctx.ok(null, '取消收藏成功');
    },
  },
});
