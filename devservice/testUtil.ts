/** Helpers for the stand-in's own tests: raw HTTP requests with exact targets. */
import { request } from 'node:http';

export interface RawResponse {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
  text: string;
  json(): any;
}

/**
 * The target is sent as given, without the normalising a URL object would do. Only host and port
 * are taken from baseUrl, so a path in it is ignored. Any HTTP status resolves; only a request
 * error rejects.
 */
export function rawRequest(
  baseUrl: string,
  target: string,
  opts: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<RawResponse> {
  const u = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: u.hostname,
        port: u.port,
        method: opts.method ?? 'GET',
        path: target,
        headers: opts.headers,
      },
      (res) => {
        // Chunks are joined before decoding, because a UTF-8 character may be split between two of
        // them.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const body = Buffer.concat(chunks);
          const text = body.toString('utf8');
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body,
            text,
            // Parsing waits for the call, so a body that is not JSON still resolves.
            json: () => JSON.parse(text),
          });
        });
      },
    );
    req.on('error', reject);
    if (opts.body !== undefined) req.write(opts.body);
    req.end();
  });
}

export const PHONE = { isPhone: '1' };
