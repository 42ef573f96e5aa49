/**
 * CLI: tsx devservice/main.ts [--port 8080] [--host 127.0.0.1] [--control] [--size small|large|N]
 *                             [--web dist] [--channel advertChannel] [--quiet]
 */
import { startDevService, DEMO_PHONE, DEMO_PASSWORD, DEMO_TOKEN } from './server';

/**
 * Accepts "--key=value", "--key value" and a bare "--key", which becomes true. For example "--port
 * 9000 --control" gives { port: '9000', control: true }. A repeated option keeps its last value.
 */
function parseArgs(argv: string[]) {
  const out: Record<string, string | boolean> = {};
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    // A word taken as the value of the option before it was already stepped over by ++i, so what
    // is skipped here belongs to no option.
    if (!a.startsWith('--')) continue;
    const [k, inline] = a.slice(2).split('=', 2);
    if (inline !== undefined) out[k] = inline;
    else if (i + 1 < argv.length && !argv[i + 1].startsWith('--')) out[k] = argv[++i];
    else out[k] = true;
  }
  return out;
}

async function main() {
  const a = parseArgs(process.argv.slice(2));
  const sizeArg = typeof a.size === 'string' ? a.size : 'small';
  const size = sizeArg === 'small' || sizeArg === 'large' ? sizeArg : Number(sizeArg);
  // Written as !(size > 0) so that NaN fails too: "--size abc", "--size 0" and "--size=-5" all
  // stop the start. A bare "--size" has no text and means 'small'.
  if (typeof size === 'number' && !(size > 0)) throw new Error(`bad --size ${sizeArg}`);
  const svc = await startDevService({
    port: a.port !== undefined ? Number(a.port) : 8080,
    host: typeof a.host === 'string' ? a.host : undefined,
    control: a.control === true || a.control === 'true',
    size,
    webRoot: typeof a.web === 'string' ? a.web : undefined,
    channelName: typeof a.channel === 'string' ? a.channel : undefined,
    quiet: a.quiet === true,
  });
  console.log(`devservice listening on ${svc.url}`);
  console.log(
    `  data: ${svc.state.papers.length} papers, ${svc.state.cases.length} cases, ${svc.state.users.length} users`,
  );
  console.log(`  demo account: ${DEMO_PHONE} / ${DEMO_PASSWORD}, token ${DEMO_TOKEN}`);
  if (a.control) console.log(`  control surface: ${svc.url}/__control/`);
  // finally() ends the process whether close() succeeds or fails.
  const stop = () => {
    svc.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
