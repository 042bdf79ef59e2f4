/*
 * Starts the app by rendering `MyApp` into the `root` element.
 */
import './first_screens';
import { createRoot } from 'react-dom/client';
import './fonts/fonts';
import './app/theme.css';
import { MyApp } from './app/app';

createRoot(document.getElementById('root')!).render(<MyApp />);
