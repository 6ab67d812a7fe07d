// npm start: builds the app only when its sources (or the build values) changed since the last
// build, and quietly; then runs the stand-in server, which ends its start with the address to open
// and how to sign in.
import { spawn, spawnSync } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { BUILD_VALUES_FILE, buildValuesOf, needsBuild } from './app_build.js'

const root = fileURLToPath(new URL('../', import.meta.url))
const bin = (name: string): string => join(root, 'node_modules/.bin', name)

if (needsBuild(root, process.env)) {
  process.stdout.write('Building the app… ')
  const build = spawnSync(bin('vite'), ['build', '--logLevel', 'warn'], {
    cwd: root,
    encoding: 'utf8',
  })
  if (build.status !== 0) {
    console.log('failed:')
    console.error(build.stdout, build.stderr)
    process.exit(build.status ?? 1)
  }
  writeFileSync(join(root, BUILD_VALUES_FILE), buildValuesOf(process.env))
  console.log('done.')
} else {
  console.log('The app is built and up to date.')
}

const server = spawn(bin('tsx'), ['server/src/main.ts'], { cwd: root, stdio: 'inherit' })
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => server.kill(signal))
}
server.on('exit', code => process.exit(code ?? 0))
