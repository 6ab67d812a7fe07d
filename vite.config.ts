import { fileURLToPath } from 'node:url'
import react from '@vitejs/plugin-react'
import { defineConfig } from 'vite'
import { precompress } from './scripts/precompress.js'

// The app lives in app/; the stand-in server serves the build from dist/app.
export default defineConfig({
  root: fileURLToPath(new URL('./app', import.meta.url)),
  publicDir: 'static',
  plugins: [react(), precompress()],
  resolve: { alias: { '#': fileURLToPath(new URL('./app/src', import.meta.url)) } },
  build: { outDir: fileURLToPath(new URL('./dist/app', import.meta.url)), emptyOutDir: true },
  server: {
    proxy: {
      '/api': 'http://127.0.0.1:8080',
      '/web': 'http://127.0.0.1:8080',
      '/__wechat': 'http://127.0.0.1:8080',
    },
  },
})
