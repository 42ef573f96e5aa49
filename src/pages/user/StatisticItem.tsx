/*
 * Renders one count above its label, as a link when a tap handler is given and as plain text
 * otherwise. It is called as a function rather than used as a component, so the element it returns
 * carries its own key.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { FontSize } from '../../theme/FontSize';
import { Text } from '../../theme/Text';
import { Link } from '../../widget/Link';

interface StatisticProps {
  count: number;
  label: string;
  onTap?: () => void;
  highlight?: boolean;
}

/** One count of a user's page (上传, 粉丝, …): a button where it opens a list. */
export function getStatisticItem({ count, label, onTap, highlight = false }: StatisticProps) {
  const body = (
    <>
      <Text style={[styles.count, { color: highlight ? Colors.paleBlue : Colors.secondaryText }]}>
        {String(count)}
      </Text>
      <Text style={styles.countLabel}>{label}</Text>
    </>
  );
  // Both branches speak label and count as one name, such as 上传 3. The plain view needs accessible
  // to be read as a single item.
  return onTap ? (
    <Link
      key={label}
      accessibilityLabel={`${label} ${count}`}
      onPress={onTap}
      style={styles.statistic}
    >
      {body}
    </Link>
  ) : (
    <View key={label} style={styles.statistic} accessible accessibilityLabel={`${label} ${count}`}>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  statistic: { alignItems: 'center', minWidth: 55, minHeight: 44, justifyContent: 'center' },
  count: { fontSize: FontSize.lg },
  countLabel: { fontSize: FontSize.base, color: Colors.secondaryText, marginTop: 2 },
});
