/*
 * Checks the search box through what a screen can observe: the submit callback, the focus reports
 * and the text held in its controller. Each case renders the box with a fresh controller and finds
 * it by its hint.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderInHosts as renderWithProviders } from '../test/hosts';

import { SearchInput } from './SearchInput';
import { TextController } from './TextController';

/**
 * Doubles as the lookup key, because the box uses its hint as accessibility label.
 */
const hint = '搜索编号、纸名、颜色、种类';

describe('SearchInput', () => {
  it.each([
    ['empty', ''],
    ['holding a keyword', '绿色'],
  ])('runs onSubmit on the submit key while %s; the screen reads the text', async (_, text) => {
    const controller = new TextController();
    const seen: string[] = [];
    await renderWithProviders(
      <SearchInput
        hint={hint}
        controller={controller}
        onSubmit={() => seen.push(controller.text)}
      />,
    );
    const box = screen.getByLabelText(hint);
    // The empty case fires no change, so it submits the untouched box.
    if (text) await fireEvent.changeText(box, text);
    await fireEvent(box, 'submitEditing');
    // Comparing the whole list also proves that onSubmit ran exactly once.
    expect(seen).toEqual([text]);
  });

  it('reports gaining and losing the focus', async () => {
    const onFocusChange = jest.fn();
    await renderWithProviders(
      <SearchInput
        hint={hint}
        controller={new TextController()}
        onSubmit={() => undefined}
        onFocusChange={onFocusChange}
      />,
    );
    const box = screen.getByLabelText(hint);
    await fireEvent(box, 'focus');
    await fireEvent(box, 'blur');
    expect(onFocusChange.mock.calls).toEqual([[true], [false]]);
  });

  it("keeps its text in the screen's controller, both ways", async () => {
    const controller = new TextController();
    await renderWithProviders(
      <SearchInput hint={hint} controller={controller} onSubmit={() => undefined} />,
    );
    await fireEvent.changeText(screen.getByLabelText(hint), 'x');
    expect(controller.text).toBe('x');
    // Clearing from outside an event notifies the subscribed box, so act is needed to let it
    // render again before the check.
    await act(async () => controller.clear());
    expect(screen.getByLabelText(hint)).toHaveProp('value', '');
  });
});
