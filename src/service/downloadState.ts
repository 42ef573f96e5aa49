// The one picture download that may run at a time, app-wide. In memory only.
let downloading = false;

export function isDownloading(): boolean {
  return downloading;
}

export function setDownloading(value: boolean): void {
  downloading = value;
}
