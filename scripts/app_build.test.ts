/*
 * Checks `needsBuild` against a temporary directory tree whose file times are set by hand, so no
 * real build runs and no case waits for the clock. Sources start at second 1000; each case then
 * lays down a build, later edits or nothing, and the table's last column is the expected answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { BUILD_VALUES_FILE, BUILT_PAGE, buildValuesOf, needsBuild } from './app_build.js'

describe('needsBuild', () => {
  let root: string
  const at = (path: string, seconds: number, text = '') => {
    const file = join(root, path)
    mkdirSync(join(file, '..'), { recursive: true })
    writeFileSync(file, text)
    utimesSync(file, seconds, seconds)
  }
  const built = (seconds: number, env: NodeJS.ProcessEnv = {}) => {
    at(BUILT_PAGE, seconds)
    at(BUILD_VALUES_FILE, seconds, buildValuesOf(env))
  }

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'odl-build-'))
    at('app/src/main.tsx', 1000)
    at('vite.config.ts', 1000)
    // Creating a file stamps its directory with the current time, and `needsBuild` counts
    // directory times too. These must come after the writes, or a build at second 2000 would look
    // stale.
    utimesSync(join(root, 'app/src'), 1000, 1000)
    utimesSync(join(root, 'app'), 1000, 1000)
  })
  afterEach(() => rmSync(root, { recursive: true, force: true }))

  it.each<[string, () => void, NodeJS.ProcessEnv, boolean]>([
    ['never built', () => undefined, {}, true],
    ['built after the last change', () => built(2000), {}, false],
    ['a source changed since', () => (built(2000), at('app/src/main.tsx', 3000)), {}, true],
    ['the build config changed since', () => (built(2000), at('vite.config.ts', 3000)), {}, true],
    [
      'other build values',
      () => built(2000, { VITE_API_ORIGIN: 'a' }),
      { VITE_API_ORIGIN: 'b' },
      true,
    ],
    [
      'the same build values',
      () => built(2000, { VITE_API_ORIGIN: 'a' }),
      { VITE_API_ORIGIN: 'a' },
      false,
    ],
  ])('%s: builds %s', (_case, arrange, env, expected) => {
    arrange()
    // `PATH` is never in the recorded values, so the `false` cases also show that names without
    // the `VITE_` prefix are ignored.
    expect(needsBuild(root, { PATH: '/bin', ...env })).toBe(expected)
  })
})
