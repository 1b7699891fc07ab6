import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// With every core busy (the whole suite at once), a screen may take longer than the library's
// one second to show what a test waits for; the wait still ends as soon as it shows.
configure({ asyncUtilTimeout: 5_000 });

afterEach(() => cleanup());
