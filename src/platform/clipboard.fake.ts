/**
 * Keeps the last text set; while failWith is set, setText throws it and leaves text unchanged.
 */
export const fakeClipboard = {
  text: '',
  failWith: null as Error | null,
  reset(): void {
    this.text = '';
    this.failWith = null;
  },
};

export async function setText(text: string): Promise<void> {
  if (fakeClipboard.failWith) throw fakeClipboard.failWith;
  fakeClipboard.text = text;
}
