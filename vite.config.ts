import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    VitePWA({
      // a test build must never be served from a stale cache
      disable: mode === 'test',
      registerType: 'prompt',
      injectRegister: 'script-defer',
      includeAssets: ['assets/images/app_icon.png'],
      manifest: {
        name: 'Quendra',
        short_name: 'Quendra',
        description: '消防设施操作员考试实训：理论题库、实操仿真与主机操作练习',
        display: 'fullscreen',
        orientation: 'landscape',
        theme_color: '#10416E',
        background_color: '#FFFFFF',
        lang: 'zh-CN',
        start_url: '.',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,png,aac,mp3,json}'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        navigateFallbackDenylist: [/^\/api\//, /^\/data\//, /^\/site\//, /^\/__/],
        // network pictures are kept on disk; the home page empties this cache when the configuration asks
        runtimeCaching: [
          {
            urlPattern: ({ request, url }) =>
              request.destination === 'image' && url.pathname.startsWith('/data/'),
            handler: 'CacheFirst',
            options: {
              cacheName: 'netimg',
              expiration: { maxEntries: 400, maxAgeSeconds: 30 * 24 * 3600 },
              cacheableResponse: { statuses: [0, 200] },
            },
          },
        ],
      },
    }),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __BUILD_NUMBER__: JSON.stringify(process.env.BUILD_NUMBER ?? '1'),
  },
  build: { target: 'es2022', sourcemap: false, assetsDir: 'static' },
  server: {
    proxy: {
      '/api': 'http://127.0.0.1:8080',
      '/data': 'http://127.0.0.1:8080',
      '/site': 'http://127.0.0.1:8080',
      '/__stub': 'http://127.0.0.1:8080',
    },
  },
}));
