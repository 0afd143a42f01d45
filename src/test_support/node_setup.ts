import { afterEach } from 'vitest';
import { simulatedDevice } from '../platform/device';
import { resetChannelTransports } from './channel_reset';

// The setup of the tests that run without a DOM: the singletons they touch start fresh in every
// test, and nothing of React, the pages or the DOM is loaded.
afterEach(() => {
  resetChannelTransports();
  simulatedDevice.reset();
});
