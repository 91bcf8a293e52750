// Unit tests run in happy-dom; IndexedDB comes from fake-indexeddb.
import 'fake-indexeddb/auto';
import { configure } from '@testing-library/react';

// A screen loads its code and data asynchronously; on a loaded machine that takes longer than the library's 1 s
// default, so `findBy…`/`waitFor` wait longer for the condition they name (a passing test is no slower).
configure({ asyncUtilTimeout: 10_000 });
