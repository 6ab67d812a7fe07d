// Runs the browser walks: every e2e/*.test.ts (or the files given), one file at a time, with
// bounded time per test and for the whole run. `npm run test:e2e` calls this after
// scripts/ensure_browser.sh.
import { spawn } from 'node:child_process'
import { readdirSync, rmSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('../', import.meta.url))
const given = process.argv.slice(2)
const files =
  given.length > 0
    ? given
    : readdirSync(join(root, 'e2e'))
        .filter(name => name.endsWith('.test.ts'))
        .sort()
        .map(name => join('e2e', name))
if (files.length === 0) {
  console.log('No browser walks found in e2e/.')
  process.exit(0)
}

// Each run starts a fresh server log (the harness appends what each server printed).
rmSync(join(root, 'e2e/out/server.log'), { force: true })

const TEST_TIMEOUT_MS = 120_000
const RUN_TIMEOUT_MS = 25 * 60_000

const child = spawn(
  process.execPath,
  [
    '--import',
    'tsx',
    '--test',
    '--test-concurrency=1',
    `--test-timeout=${TEST_TIMEOUT_MS}`,
    '--test-reporter=spec',
    ...files.map(file => relative(root, resolve(file))),
  ],
  { cwd: root, stdio: 'inherit', env: process.env },
)
const timer = setTimeout(() => {
  console.error(`Browser walks took longer than ${RUN_TIMEOUT_MS / 60_000} minutes; stopping.`)
  child.kill('SIGTERM')
  setTimeout(() => child.kill('SIGKILL'), 5_000).unref()
}, RUN_TIMEOUT_MS)
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal))
child.on('exit', (code, signal) => {
  clearTimeout(timer)
  process.exit(code ?? (signal ? 1 : 0))
})
