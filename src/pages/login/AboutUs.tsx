import React from 'react';
import { Platform, ScrollView, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { FontSize } from '../../theme/FontSize';
import { Text } from '../../theme/Text';
import { ScreenFrame } from '../../widget/ScreenFrame';
import { TopTitle } from '../../widget/TopTitle';

/**
 * Picked by index below, since the three paragraphs are styled differently. Reordering the list
 * moves texts into other styles, and a fourth entry would not show until it gets its own element.
 */
const TEXTS = [
  '  以艺术纸为核心的设计师工具网站，也是设计老司机必备工具网站之一。网站推出至今深受出版社书帧设计师、包装设计师、商业设计师、艺术高校师生等用户的高度认可及推崇。',
  '卷云集，分批逐步采集全球在售艺术纸。24小时为专业设计师提供高清免费纸张素材、精准筛选、纸张特性及对应真实案例、纸张3D模型展示、物料制作秒速预算、工艺流程详解等服务；以更加直观、便捷的方式获得全球最前沿的造纸理念。',
  '卷云集以您的体验、为您能创造价值为导向，不断的进行调整。未来，您的产品将以从未想象过的传播速度、范围进行精准推广。再次谢谢您对卷云集的关注与认可。',
];

const WORD_SPACING = 10;
// not in React Native's style types; react-native-web hands it to the browser as it is
const webWordSpacing = { wordSpacing: WORD_SPACING } as TextStyle;

/**
 * Text whose blanks are widened by word spacing. The web has the style itself; React Native has
 * none, so on phones each run of blanks is a span of its own with letter spacing of the same
 * amount, which widens every blank as word spacing would.
 */
function WordSpaced({ text, style }: { text: string; style: StyleProp<TextStyle> }) {
  if (Platform.OS === 'web') return <Text style={[style, webWordSpacing]}>{text}</Text>;
  return (
    <Text style={style}>
      {text.split(/( +)/).map((part, i) =>
        part.startsWith(' ') ? (
          <Text key={i} style={styles.blanks}>
            {part}
          </Text>
        ) : (
          part
        ),
      )}
    </Text>
  );
}

/** A fixed text about the application. */
export function AboutUs() {
  return (
    <ScreenFrame titleBar={<TopTitle title="关于我们" />}>
      <ScrollView contentContainerStyle={styles.column}>
        <WordSpaced text={TEXTS[0]} style={styles.block} />
        <Text style={[styles.block, styles.middle]}>{TEXTS[1]}</Text>
        <Text style={styles.block}>{TEXTS[2]}</Text>
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 15, paddingVertical: 10 },
  block: { fontSize: FontSize.base, lineHeight: FontSize.base * 2 },
  blanks: { letterSpacing: WORD_SPACING },
  middle: { marginVertical: 15 },
});
