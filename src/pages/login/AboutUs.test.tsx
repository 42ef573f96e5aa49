import { getDefaultNormalizer, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { renderScreen } from '../../test/renderWithProviders';

// the first block begins with two blanks, which the default matching would trim away
const asWritten = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

const styleOf = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as TextStyle);

// On web the first block carries wordSpacing itself: the about-page journey reads it there.
describe('AboutUs on a phone', () => {
  it('widens each blank of the first block by 10, as word spacing does, and no letter', async () => {
    await renderScreen('AboutUs');
    const first = screen.getByText(/^ {2}以艺术纸为核心的设计师工具网站/, asWritten);
    expect(styleOf(first).letterSpacing).toBeUndefined();
    expect(styleOf(screen.getByText('  ', asWritten)).letterSpacing).toBe(10);
    expect(styleOf(screen.getByText(/^卷云集，分批逐步采集/)).letterSpacing).toBeUndefined();
  });
});
