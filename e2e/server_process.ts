import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

/** The repository root. */
export const repoRoot = fileURLToPath(new URL('../', import.meta.url))

/** A port that was free a moment ago (the OS picks it). */
export const freePort = (): Promise<number> =>
  new Promise((done, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      const port = typeof address === 'object' && address ? address.port : 0
      probe.close(() => done(port))
    })
  })

export interface ServerOptions {
  /** The built app to serve; default ODL_APP_DIR or dist/app. */
  appDir?: string
  /** More environment for the server. */
  env?: Record<string, string>
  /** How long to wait for the server to listen. */
  startTimeoutMs?: number
}

/** The stand-in server running as a child process on ports of its own with a fresh database. */
export interface ServerProcess {
  origin: string
  imageOrigin: string
  port: number
  imagePort: number
  /** What the server printed so far (for failure reports). */
  output: () => string
  stop: () => Promise<void>
}

/** Starts `server/src/main.ts` with test hooks on and waits until it prints its address. */
export const startServer = async (options: ServerOptions = {}): Promise<ServerProcess> => {
  const appDir = resolve(repoRoot, options.appDir ?? process.env.ODL_APP_DIR ?? 'dist/app')
  if (!existsSync(join(appDir, 'index.html')))
    throw new Error(`No built app in ${appDir}: run "npm run build" first (or set ODL_APP_DIR)`)
  const port = await freePort()
  const imagePort = await freePort()
  const dataDir = mkdtempSync(join(tmpdir(), 'odl-e2e-'))
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', join(repoRoot, 'server/src/main.ts')],
    {
      cwd: repoRoot,
      env: {
        ...process.env,
        PORT: String(port),
        IMAGE_PORT: String(imagePort),
        ODL_DB: join(dataDir, 'odalis.sqlite'),
        ODL_UPLOAD_DIR: join(dataDir, 'uploads'),
        ODL_TEST_HOOKS: '1',
        ODL_APP_DIR: appDir,
        ...options.env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  )
  let output = ''
  const exited = new Promise<void>(done => child.once('exit', () => done()))
  const listening = new Promise<void>((done, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`server did not start in time:\n${output}`)),
      options.startTimeoutMs ?? 30_000,
    )
    const read = (chunk: Buffer): void => {
      output += chunk.toString()
      if (output.includes(`Odalis: http://127.0.0.1:${port}/`)) {
        clearTimeout(timer)
        done()
      }
    }
    child.stdout?.on('data', read)
    child.stderr?.on('data', read)
    void exited.then(() => {
      clearTimeout(timer)
      reject(new Error(`server exited before it listened:\n${output}`))
    })
  })
  let stopped = false
  const stop = async (): Promise<void> => {
    if (stopped) return
    stopped = true
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM')
      const killer = setTimeout(() => child.kill('SIGKILL'), 5_000)
      await exited
      clearTimeout(killer)
    }
    rmSync(dataDir, { recursive: true, force: true })
  }
  try {
    await listening
  } catch (error) {
    await stop()
    throw error
  }
  return {
    origin: `http://127.0.0.1:${port}`,
    imageOrigin: `http://127.0.0.1:${imagePort}`,
    port,
    imagePort,
    output: () => output,
    stop,
  }
}
