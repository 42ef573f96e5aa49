/*
 * Fetches the picture, reports progress while reading the body, then hands the blob to the browser
 * through a temporary link. Progress callbacks, the returned id and the savedNames entry all use
 * the same "download-N" id. The name is recorded only after the click, so findImagePath throws for
 * a download that failed, and what it returns is a file name, not a path.
 */
import type { DownloadOptions, ProgressCallback } from './pictureSaver';

export type { DownloadOptions, ProgressCallback } from './pictureSaver';

// In the browser a picture is saved through the browser's own download: fetch it with the
// headers, then click a download link to the blob. The identifier names the saved file.

let progressCallback: ProgressCallback | undefined;
let downloads = 0;
const savedNames = new Map<string, string>();

export function setProgressCallback(callback: ProgressCallback | undefined): void {
  progressCallback = callback;
}

function fileName(response: Response, id: string): string {
  const disposition = response.headers.get('Content-Disposition') ?? '';
  // Accepts both the plain and the extended form: filename*=UTF-8''a%20b.png captures a%20b.png,
  // which decodes to "a b.png".
  const match = /filename\*?=(?:UTF-8'')?"?([^";]+)"?/i.exec(disposition);
  if (match) {
    try {
      return decodeURIComponent(match[1]);
    } catch {
      // A name with a stray percent sign, such as 100%.jpg, makes decodeURIComponent throw, so it
      // is used as sent.
      return match[1];
    }
  }
  const type = response.headers.get('Content-Type') ?? '';
  const ext = type.includes('png') ? 'png' : 'jpg';
  return `${id}.${ext}`;
}

async function readWithProgress(response: Response, id: string): Promise<Blob> {
  const total = Number(response.headers.get('Content-Length') ?? 0);
  const reader = response.body?.getReader();
  // With no readable stream the body is taken whole and no progress is reported.
  if (!reader) return response.blob();
  const chunks: BlobPart[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value as Uint8Array<ArrayBuffer>);
    received += value.byteLength;
    // 500 of 2000 bytes gives 25. Without a Content-Length it stays 0, and the cap matters because
    // a compressed response can unpack to more bytes than its header states.
    const percent = total > 0 ? Math.min(100, Math.floor((received * 100) / total)) : 0;
    progressCallback?.(id, percent);
  }
  return new Blob(chunks, { type: response.headers.get('Content-Type') ?? undefined });
}

export async function downloadImage(url: string, options: DownloadOptions = {}): Promise<string> {
  downloads += 1;
  const id = `download-${downloads}`;
  const response = await fetch(url, { headers: options.headers, signal: options.signal });
  // fetch resolves on HTTP errors too, so the status has to be checked here or an error page would
  // be read as the answer.
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const type = response.headers.get('Content-Type') ?? '';
  if (!type.startsWith('image/')) throw new Error('not a picture');
  const blob = await readWithProgress(response, id);
  const name = fileName(response, id);
  const href = URL.createObjectURL(blob);
  try {
    const link = document.createElement('a');
    link.href = href;
    link.download = name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // Let the click take the blob before it goes.
    setTimeout(() => URL.revokeObjectURL(href), 10000);
  }
  savedNames.set(id, name);
  return id;
}

export async function findImagePath(id: string): Promise<string> {
  const name = savedNames.get(id);
  if (name === undefined) throw new Error('unknown picture');
  return name;
}
