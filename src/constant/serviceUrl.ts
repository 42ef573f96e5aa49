// Every address on the service host is built here: calls, pictures, avatars, web pages.
import { Settings } from './Settings';

const withLeadingSlash = (path: string) => (path.startsWith('/') ? path : `/${path}`);

/** "http://" + the host (the service host unless told) + path. */
export function hostUrl(path: string, host: string = Settings.serviceHost): string {
  return `http://${host}${withLeadingSlash(path)}`;
}

/** A call of a service module: "/app/" + module + "?" + the query text as given. */
export function serviceUrl(module: string, query: string, host?: string): string {
  return hostUrl(`/app/${module}?${query}`, host);
}

/** A web page of the service under "/app/html/". */
export function htmlPageUrl(page: string, host?: string): string {
  return hostUrl(`/app/html/${page}`, host);
}

/** The folders of a paper's pictures by size. */
export const PaperPictureSize = {
  large: '803x553',
  card: '352x242',
  thumb: '140x140',
} as const;

export type PictureSizeFolder = (typeof PaperPictureSize)[keyof typeof PaperPictureSize];

/** Picture i (from 0) of a paper in one size folder: "-i" after the name from the second on. */
export function paperPictureUrl(
  picPath: string,
  size: PictureSizeFolder,
  index = 0,
  host?: string,
): string {
  return hostUrl(`/images/paper/${size}/${picPath}${index === 0 ? '' : `-${index}`}.jpg`, host);
}

/** A case picture by its file name. */
export function casePictureUrl(picName: string): string {
  return hostUrl(`/images/case/${picName}`);
}

/** An avatar: under "/images/header" unless the path already starts there. */
export function avatarUrl(headPath: string): string {
  const p = withLeadingSlash(headPath);
  return hostUrl(p.startsWith('/images/header') ? p : `/images/header${p}`);
}
