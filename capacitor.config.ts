import type { CapacitorConfig } from '@capacitor/cli';

// The backend speaks plain HTTP in most deployments. Requests go over native HTTP (see
// src/platform/http.ts), which needs cleartext allowed for such a backend; the app is served
// over http then as well, so the backend's pictures shown as plain links are not mixed content.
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
