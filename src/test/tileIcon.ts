import { screen } from '@testing-library/react-native';
import { StyleSheet, type ImageStyle } from 'react-native';

type Node = { props: Record<string, unknown>; children: (Node | string)[] };

function pictureIn(n: Node): Node | undefined {
  if (n.props.source !== undefined) return n;
  for (const c of n.children) {
    const found = typeof c === 'string' ? undefined : pictureIn(c);
    if (found) return found;
  }
  return undefined;
}

/** The picture of a panel tile (a button named by its label) as drawn: its width and tint. */
export function tileIcon(name: string): { width: unknown; tint: unknown } {
  const icon = pictureIn(screen.getByRole('button', { name }) as unknown as Node);
  if (!icon) throw new Error(`no picture in the tile ${name}`);
  const style = StyleSheet.flatten(icon.props.style as ImageStyle);
  return { width: style.width, tint: style.tintColor };
}
