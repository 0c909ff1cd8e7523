import '@testing-library/jest-dom/vitest';
import { setupIonicReact } from '@ionic/react';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { lookupAppLocalizations } from '../l10n/index.ts';

setupIonicReact({ mode: 'md', animated: false });

afterEach(() => {
  cleanup();
});

// Tests render pages as they show after start-up: with the fallback language's table in place.
await lookupAppLocalizations('vi');
