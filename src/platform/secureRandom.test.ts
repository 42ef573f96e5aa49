// The adapter itself, over a stand-in for the platform's source.
jest.unmock('./secureRandom');

const words: number[] = [];
jest.mock('expo-crypto', () => ({
  getRandomValues: (a: Uint32Array) => {
    a[0] = words.shift() ?? 0;
    return a;
  },
}));

const { randomBelow } = jest.requireActual<typeof import('./secureRandom')>('./secureRandom');

it.each([
  [[0], 0],
  [[999999], 999999],
  [[1000000], 0],
  [[123456789], 456789],
  // 4294000000 and above would make the low values more likely: drawn again
  [[4294000000, 4294967295, 7], 7],
  [[4293999999], 999999],
])('draws %p as %p below one million', (sequence, expected) => {
  words.splice(0, words.length, ...sequence);
  expect(randomBelow(1000000)).toBe(expected);
  expect(words).toHaveLength(0);
});
