import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { setFetch } from '#/platform/http';
import { debugLogLines, keepDebugLog } from '#/test_support/debug_log_lines';
import { expectNoUnplannedRequests, refusingFetch } from '#/test_support/network_guard';

// A page's lazy parts and its local-API replies can take more than a second on a loaded machine.
configure({ asyncUtilTimeout: 5000 });

// jsdom's Blob lacks arrayBuffer(), which every browser has.
// eslint-disable-next-line @typescript-eslint/unbound-method -- only tested for presence
Blob.prototype.arrayBuffer ??= function (this: Blob) {
  return new Promise<ArrayBuffer>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(new Error('unreadable'));
    reader.readAsArrayBuffer(this);
  });
};

// The output shows failures and warnings; a test that looks at the debug log reads it here.
keepDebugLog();

// No test reaches the network: a request goes to the local API a test set up, or fails the test.
let restoreFetch: () => void = () => undefined;

beforeEach(() => {
  restoreFetch = setFetch(refusingFetch);
});

afterEach(() => {
  cleanup();
  localStorage.clear();
  debugLogLines.length = 0;
  restoreFetch();
  expectNoUnplannedRequests();
});
