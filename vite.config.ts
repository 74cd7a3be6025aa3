import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { BUILD_HOST_KEYS, BUILD_HOSTS_FILE } from './server/buildHosts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/** The pictures of the start screens (consent, splash, home), precached with the app shell. */
const START_PICTURES = [
  'assets/images/app_icon.png',
  'icons/icon-192.png',
  'icons/icon-512.png',
  // the ground as the pages take it; the PNG of a browser that cannot choose by type is cached when used
  'assets/images/normal/big_bg.webp',
  ...[
    'head_bg',
    'ic_headicon',
    'ic_setting',
    'hcard1',
    'hcard2',
    'hcard3',
    'hcard4',
    'card_video_list',
    'ic_front',
    'computer_entry_bg',
    'share_btn',
    'free_receive',
  ].map((name) => `assets/images/normal/${name}.png`),
];

// The start pictures are precached under their own address, so the worker's install takes the copies the
// first page has just loaded from the HTTP cache instead of downloading them again; the precache is named
// after their content, so a changed picture comes with a fresh precache and the old one is dropped.
const startPicturesHash = createHash('sha256')
  .update(START_PICTURES.map((p) => readFileSync(new URL(`./public/${p}`, import.meta.url))).join(''))
  .digest('hex')
  .slice(0, 10);

/**
 * The home page's largest picture is asked for by the page itself only late: the emblem on the configuration
 * host once the configuration has come back, the ground once the page is drawn. A preload lets it download
 * alongside the script.
 */
function preloadLargestPicture(): Plugin {
  let href = '/data/package.png';
  return {
    name: 'quendra-preload-largest-picture',
    configResolved(config) {
      const host = String(config.env.VITE_REGISTER_HOST ?? '')
        .trim()
        .replace(/\/+$/, '');
      href = `${host}/data/package.png`;
    },
    transformIndexHtml: () => [
      {
        tag: 'link',
        // a landscape window: the ground covers it and does not count, the emblem is the largest
        attrs: {
          rel: 'preload',
          as: 'image',
          href,
          fetchpriority: 'high',
          media: '(min-aspect-ratio: 1001/1000)',
        },
        injectTo: 'head',
      },
      {
        tag: 'link',
        // a window not wider than tall letterboxes the landscape stage: its ground is the largest picture
        attrs: {
          rel: 'preload',
          as: 'image',
          href: '/assets/images/normal/big_bg.webp',
          type: 'image/webp',
          fetchpriority: 'high',
          media: '(max-aspect-ratio: 1/1)',
        },
        injectTo: 'head',
      },
    ],
  };
}

/**
 * Leaves the host settings this build was made with beside its page, so that the stand-in's policy for the
 * page names exactly the hosts this build reaches.
 */
function buildHosts(): Plugin {
  let hosts: Record<string, string> = {};
  return {
    name: 'quendra-build-hosts',
    apply: 'build',
    configResolved(config) {
      hosts = Object.fromEntries(BUILD_HOST_KEYS.map((key) => [key, String(config.env[key] ?? '')]));
    },
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: BUILD_HOSTS_FILE,
        source: `${JSON.stringify(hosts, null, 2)}\n`,
      });
    },
  };
}

export default defineConfig(({ command, mode }) => ({
  plugins: [
    react(),
    preloadLargestPicture(),
    buildHosts(),
    VitePWA({
      // a test build must never be served from a stale cache
      disable: mode === 'test',
      registerType: 'prompt',
      // the app registers the worker itself, once the start screen and its pictures are in
      injectRegister: false,
      // the icons are among the start pictures; a second entry of theirs would stop the precache
      includeManifestIcons: false,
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
        // the app shell and the start pictures; every other picture and sound is cached as it is used
        globPatterns: ['**/*.{js,css,html}', ...START_PICTURES],
        cacheId: `quendra-${startPicturesHash}`,
        manifestTransforms: [
          async (entries) => ({
            manifest: entries.map((e) => (/\.(?:png|webp)$/.test(e.url) ? { ...e, revision: null } : e)),
            warnings: [],
          }),
        ],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        navigateFallbackDenylist: [/^\/api\//, /^\/data\//, /^\/site\//, /^\/__/],
        // the rules are copied into the worker as text: they can use nothing from this file
        runtimeCaching: [
          // network pictures are kept on disk; the home page empties this cache when the configuration asks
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
          {
            urlPattern: ({ request, url, sameOrigin }) =>
              sameOrigin && request.destination === 'image' && url.pathname.startsWith('/assets/'),
            handler: 'CacheFirst',
            options: {
              cacheName: 'pictures',
              // the app's pictures keep their names across releases: a day-old copy is asked for anew
              expiration: { maxEntries: 200, maxAgeSeconds: 24 * 3600 },
              cacheableResponse: { statuses: [200] },
            },
          },
          {
            urlPattern: ({ url }) => /\.(?:aac|mp3|m4a|wav|ogg)$/i.test(url.pathname),
            handler: 'CacheFirst',
            options: {
              cacheName: 'sounds',
              expiration: { maxEntries: 60, maxAgeSeconds: 24 * 3600 },
              cacheableResponse: { statuses: [200] },
              // players ask for byte ranges; the whole file is fetched and kept, and ranges are cut from it
              rangeRequests: true,
              plugins: [
                {
                  requestWillFetch: async ({ request }) => {
                    const headers = new Headers(request.headers);
                    headers.delete('range');
                    return new Request(request.url, {
                      headers,
                      mode: request.mode,
                      credentials: request.credentials,
                    });
                  },
                },
              ],
            },
          },
        ],
      },
    }),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __BUILD_NUMBER__: JSON.stringify(process.env.BUILD_NUMBER ?? '1'),
    // a test build and the development server have no worker
    __SERVICE_WORKER__: JSON.stringify(command === 'build' && mode !== 'test' ? '/sw.js' : ''),
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    assetsDir: 'static',
    // every browser the build is for preloads modules itself: the first page carries no polyfill for it
    modulePreload: { polyfill: false },
  },
  server: {
    proxy: {
      '/api': 'http://127.0.0.1:8080',
      '/data': 'http://127.0.0.1:8080',
      '/site': 'http://127.0.0.1:8080',
      '/__stub': 'http://127.0.0.1:8080',
    },
  },
}));
