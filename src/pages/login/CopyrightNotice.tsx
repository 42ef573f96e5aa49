/*
 * Delegates the whole screen to ServicePage with a fixed type and title.
 */
import React from 'react';

import { ServicePage } from './ServicePage';

/** The user agreement. */
export function CopyrightNotice() {
  return <ServicePage type="copyrightNotice" title="用户协议" />;
}
