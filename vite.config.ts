import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { getRequestListener } from '@hono/node-server';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { configDefaults } from 'vitest/config';
import { createLocalApi, LOCAL_API_PATHS } from './local-api/app.ts';
import { precompressDir } from './local-api/compression.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

const MANIFEST = {
  name: 'vaVad',
  short_name: '晴光果園',
  description: '晴光果園：青禾文教基金會的學習護照',
  lang: 'zh-Hant-TW',
  id: '/',
  start_url: '/',
  scope: '/',
  display: 'standalone' as const,
  orientation: 'portrait' as const,
  background_color: '#F6F6F6',
  theme_color: '#FF9549',
  // A link that launches the installed app goes to the window already open, which routes it.
  launch_handler: { client_mode: ['focus-existing', 'auto'] as ('focus-existing' | 'auto')[] },
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
    { src: '/icons/icon.svg', sizes: 'any', type: 'image/svg+xml' },
  ],
};

/**
 * The service worker is built as one file. The PWA plugin asks for that with Rollup's
 * `inlineDynamicImports`, which Vite's bundler has deprecated for `codeSplitting: false`.
 */
function singleFileServiceWorker(): Plugin {
  return {
    name: 'single-file-service-worker',
    config(config) {
      const output = config.build?.rollupOptions?.output;
      if (!output || Array.isArray(output) || !('inlineDynamicImports' in output)) return;
      const { inlineDynamicImports, ...rest } = output;
      config.build!.rollupOptions!.output = { ...rest, codeSplitting: !inlineDynamicImports };
    },
  };
}

/**
 * The entry's style sheet goes into index.html itself: a linked one would hold the first paint
 * until it arrived, though the splash needs none of it. The link stays, switched off (never
 * fetched): the chunk loader looks for it before it adds a lazy page's sheets, and would
 * otherwise add the entry's sheet once more, after the pages' own, where it would override them.
 */
function inlineEntryCss(): Plugin {
  return {
    name: 'inline-entry-css',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        return html.replace(
          /<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g,
          (link, file: string) => {
            const sheet = bundle[file];
            if (sheet?.type !== 'asset') return link;
            return `<style>${String(sheet.source)}</style>\n    <link rel="stylesheet" href="/${file}" disabled>`;
          },
        );
      },
    },
  };
}

/**
 * Brotli and gzip copies beside the built text files, for the local API to serve; last of all,
 * once the service worker is written too.
 */
function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        await precompressDir(outDir);
      },
    },
  };
}

/** In development the local API answers on the dev server's own origin, as it does for `npm start`. */
function localApi(): Plugin {
  return {
    name: 'local-api',
    configureServer(server) {
      const listener = getRequestListener(
        createLocalApi({
          appVersion: pkg.version,
          uploadSecret: process.env.LOCAL_API_UPLOAD_SECRET,
        }).app.fetch,
      );
      server.middlewares.use((req, res, next) => {
        if (LOCAL_API_PATHS.some((prefix) => req.url?.startsWith(prefix))) void listener(req, res);
        else next();
      });
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    localApi(),
    inlineEntryCss(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/platform',
      filename: 'service_worker.ts',
      registerType: 'prompt',
      injectRegister: false,
      manifestFilename: 'manifest.webmanifest',
      manifest: MANIFEST,
      // The icons and the manifest are in public/, which the patterns cover: each is listed once.
      includeManifestIcons: false,
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,svg,png,webp}'],
        buildPlugins: { vite: [singleFileServiceWorker()] },
      },
      devOptions: { enabled: false },
    }),
    precompress(),
  ],
  resolve: {
    alias: { '#': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __BUILD_NUMBER__: JSON.stringify(process.env.BUILD_NUMBER ?? '1'),
  },
  server: {
    port: Number(process.env.PORT ?? 5173),
    strictPort: true,
    host: '127.0.0.1',
  },
  build: {
    manifest: true,
    sourcemap: true,
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test_setup.ts'],
          // A page test walks a whole page against the in-process local API; on a loaded machine
          // that takes longer than vitest's default of five seconds.
          testTimeout: 20_000,
          restoreMocks: true,
          globals: true,
          env: { TZ: 'Asia/Taipei' },
        },
      },
      {
        extends: true,
        test: {
          name: 'local-api',
          environment: 'node',
          include: ['local-api/**/*.test.ts', 'scripts/**/*.test.ts'],
          env: { TZ: 'Asia/Taipei' },
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.spec.ts'],
          exclude: [...configDefaults.exclude],
          globalSetup: ['e2e/global_setup.ts'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          env: { TZ: 'Asia/Taipei' },
        },
      },
    ],
  },
});
