import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { notificationHandlerAtRoot } from './tools/notificationHandlerPlugin';
import { precompressBuild } from './tools/precompressPlugin';
import { sourceStampPlugin } from './tools/sourceStamp.mjs';

// The backend's base address is fixed at build time (VITE_API_BASE_URL); empty means
// the same origin that serves the app. In development the API is proxied to the
// local reference backend.
const backend = process.env.BACKEND_URL ?? 'http://127.0.0.1:8080';

export default defineConfig({
  plugins: [react(), tailwindcss(), notificationHandlerAtRoot(), sourceStampPlugin(), precompressBuild()],
  server: {
    proxy: {
      '/user': backend,
      '/sync': backend,
      '/velmora': backend,
    },
  },
  build: {
    outDir: 'dist',
    sourcemap: 'hidden',
  },
});
