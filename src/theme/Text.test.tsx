/*
 * Checks how the app's text component combines its default style with the caller's, and that a
 * nested text adds no default of its own.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Colors } from './Colors';
import { Text } from './Text';

/**
 * The outermost text passes its style as an array, default first, so flattening gives the values
 * that win.
 */
const flat = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style);

describe('Text', () => {
  it('carries the default size and colour', async () => {
    await render(<Text>plain</Text>);
    expect(flat('plain')).toMatchObject({ fontSize: 12, color: Colors.text });
  });

  it('lets its own style win', async () => {
    await render(<Text style={{ fontSize: 18, color: Colors.brand }}>styled</Text>);
    expect(flat('styled')).toMatchObject({ fontSize: 18, color: Colors.brand });
  });

  it('leaves a nested text to inherit its parent instead of resetting it to the default', async () => {
    await render(
      <Text style={{ fontSize: 20 }}>
        outer <Text>inner</Text>
      </Text>,
    );
    // An inner default of 12 would override the parent's 20; undefined shows that no size was set.
    expect(flat('inner')?.fontSize).toBeUndefined();
  });
});
