import '@testing-library/jest-dom/vitest';
import { setupIonicReact } from '@ionic/react';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { lookupAppLocalizations } from '../l10n/index.ts';
import { loadListControls } from '../ui/lazy_ionic/list_controls.tsx';
import { preloadPageAppBar } from '../ui/views.tsx';

setupIonicReact({ mode: 'md', animated: false });

afterEach(() => {
  cleanup();
});

// Tests render pages as they show after start-up: with the fallback language's table in place, and
// the parts that load after the first screen (the lists' pull-to-refresh and load-more controls, the
// pages' app bar) loaded.
await lookupAppLocalizations('vi');
await Promise.all([loadListControls(), preloadPageAppBar()]);
