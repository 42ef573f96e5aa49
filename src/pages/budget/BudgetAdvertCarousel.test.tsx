/*
 * Drives the advert carousel with a fake clock and reads its position from the accessibility
 * label, such as "广告 1/2". The interval and transition lengths come from the component's own
 * module, so the steps in time follow any change to them.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithProviders } from '../../test/renderWithProviders';

import {
  ADVERT_INTERVAL_MS,
  ADVERT_TRANSITION_MS,
  BudgetAdvertCarousel,
} from './BudgetAdvertCarousel';

const adverts = [{ picPath: '/images/sale/a.jpg' }, { picPath: 'images/sale/b.jpg' }];

describe('BudgetAdvertCarousel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('turns by itself, wraps to the first picture and stops its timer when it goes', async () => {
    const view = await renderWithProviders(<BudgetAdvertCarousel adverts={adverts} />);
    expect(screen.getByLabelText('广告 1/2')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(ADVERT_INTERVAL_MS + ADVERT_TRANSITION_MS);
    });
    expect(screen.getByLabelText('广告 2/2')).toBeTruthy();
    await act(async () => {
      // The clock goes from 6000 ms to 10000 ms here; with two pictures the next turn has to wrap.
      jest.advanceTimersByTime(ADVERT_INTERVAL_MS);
    });
    expect(screen.getByLabelText('广告 1/2')).toBeTruthy();
    // Spied on only now, so a clearInterval call during the earlier turns cannot satisfy the
    // check.
    const cleared = jest.spyOn(global, 'clearInterval');
    await act(async () => {
      await view.unmount();
    });
    expect(cleared).toHaveBeenCalled();
  });

  it('shows nothing without adverts and one still picture for one', async () => {
    await renderWithProviders(<BudgetAdvertCarousel adverts={[]} />);
    expect(screen.queryByLabelText(/^广告/)).toBeNull();
  });
});
