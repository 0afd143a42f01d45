import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import 'fake-indexeddb/auto';
import { resetChannelTransports } from './channel_reset';

// Testing Library's own hooks need globals; with them off we do their work here.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Bytes from jsdom's realm, so comparisons with Uint8Array behave (see STACK_NOTES).
if (typeof window !== 'undefined') {
  if (window.TextEncoder) globalThis.TextEncoder = window.TextEncoder;
  if (window.TextDecoder) globalThis.TextDecoder = window.TextDecoder;
}

afterEach(() => {
  cleanup();
  resetChannelTransports();
  try {
    localStorage.clear();
    sessionStorage.clear();
  } catch {
    // not a DOM environment
  }
});
