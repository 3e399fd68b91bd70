import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// A page waits on the in-process sample server (and its password hashing): on a busy machine that
// can take longer than the library's one second. The limit only decides when a broken test gives up.
configure({ asyncUtilTimeout: 10_000 });

afterEach(() => {
  cleanup();
});
