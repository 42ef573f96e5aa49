// "真实案例展示": the cases that use the paper, two to a row, once the paper has loaded.
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { readText } from '../../constant/read';
import type { CaseRecord } from '../../dict/Records';
import { Colors } from '../../theme/Colors';
import { Text } from '../../theme/Text';
import { AssetImage } from '../../widget/AssetImage';
import { CaseCard } from '../../widget/CaseCard';

/**
 * `width` is the full width of the section, its padding included.
 */
export interface PaperCasesProps {
  loaded: boolean;
  cases: CaseRecord[];
  width: number;
}

export function PaperCases({ loaded, cases, width }: PaperCasesProps) {
  // Takes off the gap of 15 between two cards and the padding of 15 on both sides. At a width of
  // 375 a card is (375 - 45) / 2 = 165, and 165 + 15 + 165 fills the inner 345 exactly. Changing
  // the gap or padding in the styles means changing this too.
  const cardWidth = (width - 15 - 30) / 2;
  // Stays null until the paper has loaded, so the "no cases" picture can't flash up during the
  // request; the title stands alone meanwhile.
  let block: React.ReactNode = null;
  if (loaded && cases.length === 0) {
    block = (
      <View style={styles.noCase}>
        <AssetImage path="images/no_case.png" width={200} accessibilityLabel="暂无案例" />
      </View>
    );
  } else if (loaded) {
    // The index in the key keeps it unique when a case id is missing or repeated.
    block = (
      <View style={styles.caseWrap}>
        {cases.map((c, i) => (
          <CaseCard
            key={`${readText(c, 'caseId')}-${i}`}
            caseData={c}
            isCard={false}
            cardWidth={cardWidth}
          />
        ))}
      </View>
    );
  }
  return (
    <ScrollView horizontal>
      <View style={[styles.cases, { width }]}>
        <Text style={styles.casesTitle}>真实案例展示</Text>
        {block}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  cases: {
    backgroundColor: Colors.lightPanel,
    padding: 15,
    paddingBottom: 15,
    alignItems: 'flex-start',
  },
  casesTitle: { color: Colors.secondaryText, marginBottom: 10 },
  noCase: { width: '100%', alignItems: 'center' },
  caseWrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 15 },
});
