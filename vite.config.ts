import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { initialJsReport } from './scripts/initial-js-report.ts';

export default defineConfig({
  plugins: [react(), initialJsReport()],
  // relative asset URLs so the same build works from the Android WebView and from the local backend
  base: './',
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 3000,
    outDir: process.env.BRELIX_OUT_DIR ?? 'dist',
    emptyOutDir: true,
  },
  server: { port: 5173 },
});
