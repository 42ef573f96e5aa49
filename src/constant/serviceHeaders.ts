// The headers of every request to the service: calls, uploads and the picture download.

const CONTENT_TYPE = {
  json: 'text/json; charset=utf-8',
  form: 'application/x-www-form-urlencoded; charset=utf-8',
} as const;

export interface ServiceHeaderOptions {
  /** the body's kind; none for uploads (the form sets its own) and downloads */
  content?: keyof typeof CONTENT_TYPE;
  /** the login token, added when it is a non-empty text */
  token?: string;
}

export function serviceHeaders(options: ServiceHeaderOptions = {}): Record<string, string> {
  const headers: Record<string, string> = {};
  if (options.content !== undefined) headers['Content-Type'] = CONTENT_TYPE[options.content];
  headers.isPhone = '1';
  if (typeof options.token === 'string' && options.token !== '') headers.token = options.token;
  return headers;
}
