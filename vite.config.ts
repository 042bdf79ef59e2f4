import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { initialJsReport } from './scripts/initial-js-report.ts';
import { precompress } from './scripts/precompress.ts';

export default defineConfig({
  plugins: [react(), initialJsReport(90), precompress()],
  // relative asset URLs so the same build works from the Android WebView and from the local backend
  base: './',
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 3000,
    outDir: process.env.BRELIX_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    rollupOptions: {
      treeshake: {
        // Ionic's per-component modules only define elements when asked, and its shared parts
        // only declare: what no screen uses can go (the one part with a top-level effect, the
        // menu controller, listens for the back button to close a menu; the app has none)
        moduleSideEffects: (id: string) => !/@ionic[\\/]core[\\/]components[\\/](ion-[a-z-]+|p-[A-Za-z0-9_-]+)\.js$/.test(id),
      },
    },
  },
  server: { port: 5173 },
});
