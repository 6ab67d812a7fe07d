import { fileURLToPath } from 'node:url'
import react from '@vitejs/plugin-react'
import { defineConfig, loadEnv } from 'vite'
import { firstScreenPage } from './scripts/first_screen_page.js'
import { precompress } from './scripts/precompress.js'
import { startHints } from './scripts/start_hints.js'

const repoRoot = fileURLToPath(new URL('.', import.meta.url))
const appRoot = fileURLToPath(new URL('./app', import.meta.url))

// The app lives in app/; the stand-in server serves the build from dist/app.
export default defineConfig(({ mode }) => ({
  root: appRoot,
  publicDir: 'static',
  plugins: [
    react(),
    // The consent dialog and a returning customer's shell are drawn into the page itself.
    firstScreenPage(loadEnv(mode, appRoot, 'VITE_').VITE_API_ORIGIN),
    // What the start-up fetches at once, as start_up.ts and main.tsx decide: the HTTP client for
    // the quick login of a stored mobile, the home tab for a customer who gave the consent before.
    startHints(
      [
        { module: 'app/src/common/net/http_transport.ts', key: 'mobile', nonEmpty: true },
        { module: 'app/src/page/index/index_page.tsx', key: 'isIntro' },
      ],
      repoRoot,
    ),
    precompress(),
  ],
  resolve: { alias: { '#': fileURLToPath(new URL('./app/src', import.meta.url)) } },
  build: {
    outDir: fileURLToPath(new URL('./dist/app', import.meta.url)),
    emptyOutDir: true,
    // Phone browsers know modulepreload; where one does not, a chunk is simply fetched when imported.
    modulePreload: { polyfill: false },
  },
  server: {
    proxy: {
      '/api': 'http://127.0.0.1:8080',
      '/web': 'http://127.0.0.1:8080',
      '/__wechat': 'http://127.0.0.1:8080',
    },
  },
}))
