import type { CapacitorConfig } from '@capacitor/cli';

// The backend speaks plain HTTP in most deployments: the WebView then has to load the
// app over http too (androidScheme) or every request is blocked as mixed content.
const backend = process.env.VITE_BACKEND_BASE_URL ?? '';
const httpBackend = backend.startsWith('http://');

const config: CapacitorConfig = {
  appId: 'com.brelix.app',
  appName: 'Brelix',
  webDir: 'dist',
  server: httpBackend ? { androidScheme: 'http', cleartext: true } : { androidScheme: 'https' },
  android: { allowMixedContent: false },
};

export default config;
