/*
 * Splits the tests into three projects, each with its own root folder, so include patterns and
 * setup paths are resolved from there. The app's tests run in jsdom with the React plugin and a
 * setup file, while those of the scripts and the server run in plain Node.
 */
import { fileURLToPath } from 'node:url'
import react from '@vitejs/plugin-react'
import { defineConfig } from 'vitest/config'

/**
 * Backs the "#" import prefix in the app project; it must point to the same folder as the alias in
 * vite.config.ts, or tests and build would resolve different modules.
 */
const appSrc = fileURLToPath(new URL('./app/src', import.meta.url))

export default defineConfig({
  test: {
    projects: [
      {
        plugins: [react()],
        resolve: { alias: { '#': appSrc } },
        test: {
          name: 'app',
          root: fileURLToPath(new URL('./app', import.meta.url)),
          environment: 'jsdom',
          globals: true,
          setupFiles: ['src/test/setup.ts'],
          include: ['src/**/*.test.{ts,tsx}'],
          // Component tests render whole pages; a busy machine must not turn them into time-outs.
          testTimeout: 20_000,
        },
      },
      {
        test: {
          name: 'scripts',
          root: fileURLToPath(new URL('./scripts', import.meta.url)),
          environment: 'node',
          globals: true,
          include: ['**/*.test.ts'],
        },
      },
      {
        test: {
          name: 'server',
          root: fileURLToPath(new URL('./server', import.meta.url)),
          environment: 'node',
          globals: true,
          include: ['src/**/*.test.ts'],
        },
      },
    ],
  },
})
