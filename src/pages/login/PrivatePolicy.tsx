/*
 * Shows the privacy policy by giving ServicePage its type and title.
 */
import React from 'react';

import { ServicePage } from './ServicePage';

/** The privacy policy. */
export function PrivatePolicy() {
  return <ServicePage type="privatePolicy" title="隐私政策" />;
}
