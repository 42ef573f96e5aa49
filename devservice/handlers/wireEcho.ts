/** Module "wireEcho": answers what it decoded, so the client's wire tests can check both sides. */
import { defineModule, type HandlerContext } from '../types';

function echo(ctx: HandlerContext) {
  return ctx.ok({
    method: ctx.method,
    query: ctx.query.entries,
    form: ctx.form.entries,
    parts: ctx.parts.map((p) => ({
      name: p.name,
      filename: p.filename ?? null,
      text: p.data.toString('utf8'),
    })),
    token: ctx.token,
  });
}

export const wireEcho = defineModule('wireEcho', {
  echo,
  /** a list search: values decoded a second time */
  echoSearch: { run: echo, search: true },
});
