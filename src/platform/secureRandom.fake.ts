// Tests queue the numbers to draw; without any the fake draws 0, 1, 2 ...
export const fakeSecureRandom = {
  queue: [] as number[],
  drawn: [] as number[],
  next: 0,
  reset(): void {
    this.queue = [];
    this.drawn = [];
    this.next = 0;
  },
};

export function randomBelow(bound: number): number {
  const f = fakeSecureRandom;
  const value = (f.queue.length ? f.queue.shift()! : f.next++) % bound;
  f.drawn.push(value);
  return value;
}
