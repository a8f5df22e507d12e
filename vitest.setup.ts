import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { vi } from 'vitest';

// The team channel stays in the process unless a test drives the real client.
vi.mock('./src/platform/socket', () => import('./src/platform/testing/fakeSocket'));
