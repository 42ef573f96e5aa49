let amapKey = '';
export const fakeLocation = {
  reset(): void {
    amapKey = '';
  },
  get key(): string {
    return amapKey;
  },
};

export async function init(key: string): Promise<void> {
  amapKey = key;
}

export function initialisedKey(): string {
  return amapKey;
}
