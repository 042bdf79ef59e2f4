import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import './fonts/fonts';
import './app/theme.css';
import { MyApp } from './app/app';

setupIonicReact({ mode: 'md' });

createRoot(document.getElementById('root')!).render(<MyApp />);
