import React from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Text } from '../../theme/Text';

import { Colors } from '../../theme/Colors';
import { Images, type ImagePath } from '../../constant/images';
import type { RouteArgs } from '../../navigation/Navigator';
import { AssetImage } from '../../widget/AssetImage';
import { FontSize } from '../../theme/FontSize';

export interface ShortcutTile {
  label: string;
  icon: ImagePath;
  needLogin: boolean;
  routeRemoveAll: boolean;
  routeName?: string;
  arguments?: RouteArgs;
  onTap?: () => void;
}

export interface ShortcutActions {
  logined: boolean;
  showLoginDialog: () => void;
  pushNamed: (name: string, args?: RouteArgs) => void;
  pushNamedAndRemoveAll: (name: string) => void;
}

/** A tile's tap: the panel is already closed; then the login check, then the action. */
export function runShortcutTile(tile: ShortcutTile, actions: ShortcutActions): void {
  if (tile.needLogin && !actions.logined) {
    actions.showLoginDialog();
    return;
  }
  if (tile.onTap) tile.onTap();
  else if (tile.routeName === undefined) return;
  else if (tile.routeRemoveAll) actions.pushNamedAndRemoveAll(tile.routeName);
  else actions.pushNamed(tile.routeName, tile.arguments);
}

export interface PaperShortcutPanelProps {
  rows: ShortcutTile[][];
  onClose: () => void;
  onTile: (tile: ShortcutTile) => void;
}

/** "功能直达": the shortcut tiles over the top of the paper screen. */
export function PaperShortcutPanel({ rows, onClose, onTile }: PaperShortcutPanelProps) {
  const { width } = useWindowDimensions();
  const size = (width - 45 - 50) / 4;
  const close = Images['images/close.png'];
  return (
    <View style={styles.panel}>
      <View style={styles.header}>
        <Text style={styles.title}>功能直达</Text>
        <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="关闭功能直达">
          <Image
            source={close.source}
            style={{ width: close.width, height: close.height, tintColor: Colors.white }}
          />
        </Pressable>
      </View>
      {rows.map((row, r) => (
        <View key={r} style={[styles.row, { marginTop: r === 0 ? 20 : 15 }]}>
          {row.map((tile, i) => {
            return (
              <Pressable
                key={tile.label}
                onPress={() => onTile(tile)}
                accessibilityRole="button"
                accessibilityLabel={tile.label}
                android_ripple={{ color: Colors.secondaryText }}
                style={[styles.tile, { width: size, height: size, marginLeft: i === 0 ? 0 : 15 }]}
              >
                <AssetImage path={tile.icon} width={25} tint={Colors.white} />
                <Text style={styles.label}>{tile.label}</Text>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: Colors.textTint80,
    paddingTop: 15,
    paddingBottom: 20,
    paddingHorizontal: 25,
  },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: FontSize.heading, color: Colors.white },
  row: { flexDirection: 'row' },
  tile: {
    backgroundColor: Colors.text,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  label: { color: Colors.white, marginTop: 6 },
});
