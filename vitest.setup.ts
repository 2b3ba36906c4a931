import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Screens load on first use; under a busy machine that first import can take more than a second.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());
