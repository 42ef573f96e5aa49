import React, { useRef } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { Colors } from '../theme/Colors';
import { FontSize } from '../theme/FontSize';
import { Text } from '../theme/Text';
import { touchAround } from '../theme/Touch';

import { AssetImage } from './AssetImage';
import { useHeldFocus } from './heldFocus';

export interface PanelTile {
  label: string;
  /** a white-tinted picture above the label */
  icon?: string | null;
  /** the picture's width; 25 unless given */
  iconWidth?: number;
  /** the picture shows its own colours (a JPG, which has no transparent ground to tint around) */
  iconUntinted?: boolean;
  /**
   * The panel does not close itself after this; a tile that should close it must do so here.
   */
  onPress: () => void;
}

export interface TilePanelProps {
  title: string;
  /** the close button's accessible name */
  closeLabel: string;
  tiles: PanelTile[];
  onClose: () => void;
  /**
   * Applied last, so it overrides the white colour and the margin under an icon.
   */
  labelStyle?: StyleProp<TextStyle>;
}

const PER_ROW = 4;
const GAP = 15;
const SIDE = 25;
const ICON_WIDTH = 25;

/**
 * Nine tiles give rows of 4, 4 and 1; an empty list gives no rows, leaving just the header.
 */
function rowsOf<T>(list: T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < list.length; i += PER_ROW) rows.push(list.slice(i, i + PER_ROW));
  return rows;
}

/** The dark panel of square tiles over the top of a page, four to a row, with its title. */
export function TilePanel({ title, closeLabel, tiles, onClose, labelStyle }: TilePanelProps) {
  const { width } = useWindowDimensions();
  const size = (width - 2 * SIDE - (PER_ROW - 1) * GAP) / PER_ROW;
  // Escape does what the close picture does; the dim layer around it still takes no close
  const panel = useRef<View>(null);
  useHeldFocus(panel, true, { onEscape: onClose });
  return (
    <View
      ref={panel}
      style={styles.panel}
      role="dialog"
      aria-modal
      aria-label={title}
      accessibilityViewIsModal
    >
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          onPress={onClose}
          style={touchAround(20, 20)}
        >
          <AssetImage path="images/close.png" width={20} tint={Colors.white} />
        </Pressable>
      </View>
      {rowsOf(tiles).map((row, r) => (
        <View key={r} style={[styles.row, { marginTop: r === 0 ? 20 : 15 }]}>
          {row.map((tile, c) => (
            <Pressable
              key={`${r}-${c}-${tile.label}`}
              accessibilityRole="button"
              accessibilityLabel={tile.label}
              onPress={tile.onPress}
              android_ripple={{ color: Colors.ripple }}
              style={[styles.tile, { width: size, height: size, marginLeft: c === 0 ? 0 : GAP }]}
            >
              {tile.icon ? (
                <View style={styles.iconBox}>
                  <AssetImage
                    path={tile.icon}
                    width={tile.iconWidth ?? ICON_WIDTH}
                    tint={tile.iconUntinted ? undefined : Colors.white}
                  />
                </View>
              ) : null}
              <Text style={[styles.label, tile.icon ? styles.labelBelow : null, labelStyle]}>
                {tile.label}
              </Text>
            </Pressable>
          ))}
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
    paddingHorizontal: SIDE,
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
  // one height for every picture, so the labels of a row line up
  iconBox: { height: 30, alignItems: 'center', justifyContent: 'center' },
  label: { color: Colors.white },
  labelBelow: { marginTop: 2 },
});
