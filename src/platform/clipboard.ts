import * as Clipboard from 'expo-clipboard';

// Puts plain text on the system clipboard.
export async function setText(text: string): Promise<void> {
  await Clipboard.setStringAsync(text);
}
