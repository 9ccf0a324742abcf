import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { debugLogLines, keepDebugLog } from '#/test_support/debug_log_lines';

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

afterEach(() => {
  cleanup();
  localStorage.clear();
  debugLogLines.length = 0;
});
