/*
 * Starts the app in the browser: Ionic is configured, then main receives a callback that mounts
 * the React tree. If main rejects, the error is reported and a failure view is rendered.
 */
import { createRoot, type Root } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { AppRoot } from './app/app_root.tsx';
import { main } from './app/main.ts';
import { reportStartupFailure, ShellErrorBoundary, StartupFailureView } from './app/startup_failure.tsx';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/text-alignment.css';
import './ui/theme.css';

setupIonicReact({ mode: 'md' });

const container = document.getElementById('root')!;
/**
 * Shared with the failure handler, since a container should get only one React root.
 */
let root: Root | null = null;

main(() => {
  root = createRoot(container);
  root.render(
    <ShellErrorBoundary>
      <AppRoot />
    </ShellErrorBoundary>,
  );
}).catch((error: unknown) => {
  // Start-up steps fail on their own without stopping; what lands here is the shell itself.
  reportStartupFailure(error);
  // Reuses the root if the callback had already created it.
  root ??= createRoot(container);
  root.render(<StartupFailureView />);
});
