/**
 * Collecting a case (module "collections", objectType "2"): kept in `state.caseCollections`
 * (userId -> caseIds) with the case's own collection count. The "collectionCount" the app sends
 * is ignored. Repeating either changes nothing further.
 */
import type { DevUser } from '../data/records';
import type { HandlerContext, JsonAnswer } from '../types';
import { findCase } from './case';

export function collectCase(ctx: HandlerContext, user: DevUser, add: boolean): JsonAnswer {
  const c = findCase(ctx.state, ctx.query.get('objectId'));
  if (!c) return ctx.fail(404, '收藏对象不存在');
  const list = ctx.state.caseCollections.get(user.userId) ?? [];
  const has = list.includes(c.caseId);
  if (add && !has) {
    ctx.state.caseCollections.set(user.userId, [...list, c.caseId]);
    c.collectionCount++;
  } else if (!add && has) {
    ctx.state.caseCollections.set(
      user.userId,
      list.filter((id) => id !== c.caseId),
    );
    c.collectionCount = Math.max(0, c.collectionCount - 1);
  }
  return ctx.ok(null, add ? '收藏成功' : '取消收藏成功');
}
