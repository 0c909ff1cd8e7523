import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { AppRoot } from './app/app_root.tsx';
import { main } from './app/main.ts';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/text-alignment.css';
import './ui/theme.css';

setupIonicReact({ mode: 'md' });

void main(() => {
  createRoot(document.getElementById('root')!).render(<AppRoot />);
});
