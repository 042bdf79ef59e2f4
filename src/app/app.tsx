import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { useEffect } from 'react';
import { RootBlocProvider } from '../core/bloc_react';
import { ToastHost } from '../utils/toast';
import { SpalshScreen } from '../views/splash/splash_screen';
import { NavigatorHost } from '../navigation/navigator_host';
import { rootBlocs } from './root_blocs';
import { registerRoutes } from './routes';

registerRoutes();

function lockPortrait(): void {
  // a browser cannot lock (asking would fetch the plugin's browser code during the start); the
  // Android manifest pins portrait as well
  if (!Capacitor.isNativePlatform()) return;
  ScreenOrientation.lock({ orientation: 'portrait' }).catch(() => undefined);
}

/** The root element: portrait lock, the shared holders, the navigator with the splash screen first. */
export function MyApp() {
  useEffect(() => {
    lockPortrait();
  });
  useEffect(() => {
    document.title = 'Brelix';
    document.documentElement.lang = 'en-US';
  }, []);
  return (
    <div className="app-root">
      <RootBlocProvider registry={rootBlocs}>
        <NavigatorHost initial={() => <SpalshScreen />} />
        <ToastHost />
      </RootBlocProvider>
    </div>
  );
}
