import fs from 'node:fs';
import path from 'node:path';

/** The meta tag that names the shared chunk for the app's chunk loader. */
export const SHARED_CHUNK_META = 'shared-chunk';

const sharedScript = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/**
 * Expo puts the modules that two or more later chunks share into one chunk that index.html
 * loads at start-up, though none of its modules runs before a later chunk asks for it. This
 * takes its script out of index.html and names it in a meta tag instead: the app fetches it
 * before the first later chunk. Running it again on the same build changes nothing.
 */
export function deferSharedChunk(dist: string): void {
  const file = path.join(dist, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  const found = sharedScript.exec(html);
  if (!found) return;
  const meta = `<meta name="${SHARED_CHUNK_META}" content="${found[1]}" />`;
  fs.writeFileSync(file, html.replace(sharedScript, '').replace('</head>', `  ${meta}\n  </head>`));
}
