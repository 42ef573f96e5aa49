import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Navigator } from '../navigation/Navigator';
import { Util } from '../service/Common';
import { Colors } from '../theme/Colors';

import { runShortcutTile, type ShortcutTile } from './ShortcutTiles';
import { TilePanel } from './TilePanel';

/**
 * "功能直达" over a dim layer: a tile closes the panel, then asks for a login where it needs one
 * or runs. The dim layer takes taps and leaves the panel open.
 */
export function ShortcutPanel({
  tiles,
  logined,
  onClose,
}: {
  tiles: ShortcutTile[];
  logined: boolean;
  onClose: () => void;
}) {
  const closeThen = (tile: ShortcutTile) => {
    onClose();
    runShortcutTile(tile, {
      logined,
      showLoginDialog: () => Util.showLoginDialog(),
      pushNamed: (name, args) => void Navigator.openFromData('push', name, args),
      pushNamedAndRemoveAll: (name) => void Navigator.openFromData('pushAndRemoveAll', name),
    });
  };
  return (
    <>
      <View style={styles.dim} onStartShouldSetResponder={() => true} />
      <TilePanel
        title="功能直达"
        closeLabel="关闭功能直达"
        tiles={tiles.map((tile) => ({
          label: tile.label,
          icon: tile.icon,
          iconWidth: tile.iconWidth,
          iconUntinted: tile.iconUntinted,
          onPress: () => closeThen(tile),
        }))}
        onClose={onClose}
      />
    </>
  );
}

const styles = StyleSheet.create({
  dim: { ...StyleSheet.absoluteFill, backgroundColor: Colors.barrier },
});
