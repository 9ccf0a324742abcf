import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { setFetch } from '#/platform/http';
import { expectNoUnplannedRequests, refusingFetch } from '#/test_support/network_guard';

// No test reaches the network: a request goes to the local API a test set up, or fails the test.
let restoreFetch: () => void = () => undefined;

beforeEach(() => {
  restoreFetch = setFetch(refusingFetch);
});

afterEach(() => {
  cleanup();
  localStorage.clear();
  restoreFetch();
  expectNoUnplannedRequests();
});
