// Prints the stand-in server's throughput on a guest path and a signed-in path beside a bare
// Fastify route, measured in one run with the same load (50 keep-alive connections, 10 s each), as
// ratios. Run alone with `npx tsx bench/throughput.ts`; ODL_BENCH_SECONDS shortens a trial run.
import { mkdtempSync, rmSync } from 'node:fs'
import { availableParallelism, tmpdir } from 'node:os'
import { join } from 'node:path'
import { Worker } from 'node:worker_threads'
import Fastify, { type FastifyInstance } from 'fastify'
import { buildApp } from '../server/src/app.js'
import { issueSession } from '../server/src/session.js'
import { readSettings } from '../server/src/settings.js'

const CONNECTIONS = 50
const SECONDS =
  Number(process.env.ODL_BENCH_SECONDS) > 0 ? Number(process.env.ODL_BENCH_SECONDS) : 10
const WARM_UP_SECONDS = Math.min(2, SECONDS / 5)
/** Each path's time is split into this many turns. */
const ROUNDS = 5
/** The goal for each path, as a share of the bare route. */
const GOAL = 0.5

interface Target {
  name: string
  port: number
  path: string
  body: Record<string, unknown>
}

interface Measured {
  answered: number
  refused: number
  seconds: number
}

// The load generator, run in worker threads so that it shares no event loop with the servers. Each
// job drives one target for a while and counts the answers whose envelope code is 200 (the
// envelope's first key) and everything else apart.
const LOAD = `
const http = require('node:http')
const { parentPort } = require('node:worker_threads')
const once = (agent, job, payload, headers) => new Promise(resolve => {
  const options = { host: '127.0.0.1', port: job.port, path: job.path, method: 'POST', agent, headers }
  const request = http.request(options, res => {
    let text = ''
    res.setEncoding('utf8')
    res.on('data', chunk => { if (text.length < 16) text += chunk })
    res.on('end', () => resolve(res.statusCode === 200 && text.startsWith('{"code":200')))
    res.on('error', () => resolve(false))
  })
  request.on('error', () => resolve(false))
  request.end(payload)
})
parentPort.on('message', async job => {
  if (job === 'stop') return parentPort.close()
  const agent = new http.Agent({ keepAlive: true, maxSockets: job.connections })
  const payload = Buffer.from(JSON.stringify(job.body))
  const headers = { 'content-type': 'application/json', 'content-length': payload.length }
  const start = performance.now()
  const end = Date.now() + job.seconds * 1000
  let answered = 0
  let refused = 0
  await Promise.all(Array.from({ length: job.connections }, async () => {
    while (Date.now() < end) (await once(agent, job, payload, headers)) ? answered++ : refused++
  }))
  agent.destroy()
  parentPort.postMessage({ answered, refused, seconds: (performance.now() - start) / 1000 })
})
`

/** Load generators: `CONNECTIONS` connections spread over a few worker threads. */
const startLoad = () => {
  const count = Math.max(1, Math.min(4, availableParallelism() - 2))
  const shares = Array.from({ length: count }, (_, i) => Math.floor((CONNECTIONS + i) / count))
  const workers = shares.map(() => new Worker(LOAD, { eval: true }))
  const job = (worker: Worker, data: Record<string, unknown>): Promise<Measured> =>
    new Promise((resolve, reject) => {
      worker.once('error', reject)
      worker.once('message', (result: Measured) => {
        worker.off('error', reject)
        resolve(result)
      })
      worker.postMessage(data)
    })
  return {
    /** Drives the target for `seconds` with every connection at once. */
    drive: async (target: Target, seconds: number): Promise<Measured> => {
      const { port, path, body } = target
      const results = await Promise.all(
        workers.map((worker, i) =>
          job(worker, { port, path, body, seconds, connections: shares[i] }),
        ),
      )
      return {
        answered: results.reduce((sum, r) => sum + r.answered, 0),
        refused: results.reduce((sum, r) => sum + r.refused, 0),
        seconds: Math.max(...results.map(r => r.seconds)),
      }
    },
    stop: () => workers.forEach(worker => worker.postMessage('stop')),
  }
}

const portOf = (app: FastifyInstance): number => {
  const address = app.server.address()
  return typeof address === 'object' && address ? address.port : 0
}

const dataDir = mkdtempSync(join(tmpdir(), 'odl-bench-'))
const settings = readSettings({
  ODL_DB: join(dataDir, 'odalis.sqlite'),
  ODL_UPLOAD_DIR: join(dataDir, 'uploads'),
})
const standIn = buildApp({ settings })
const bare = Fastify()
bare.post('/bare', () => ({ code: 200, msg: '成功', data: {} }))

try {
  await standIn.listen({ port: 0, host: '127.0.0.1' })
  await bare.listen({ port: 0, host: '127.0.0.1' })

  // A signed-in customer with a paid order, so the signed-in path answers 200 as the app sees it.
  const db = standIn.odlDb
  const token = issueSession(db, 1)
  db.prepare(
    "INSERT INTO payment (prepay_id, order_id, user_id, channel, paid, created_at) VALUES ('bench', 1, 1, 0, 1, 0)",
  ).run()
  const common = { app_type: '8', version: '1', tentative_id: 1759 }
  const guest = { ...common, user_id: null, app_token: null }
  const signedIn = { ...common, user_id: '1', app_token: token }

  const targets: Target[] = [
    { name: 'bare Fastify route', port: portOf(bare), path: '/bare', body: guest },
    {
      name: 'guest: /user.User/getUserInCity',
      port: portOf(standIn),
      path: '/api/user.User/getUserInCity',
      body: { ...guest, latitude: '39.9151', longitude: '116.404' },
    },
    {
      name: 'signed in: /make.Verify/verifyPayStatus',
      port: portOf(standIn),
      path: '/api/make.Verify/verifyPayStatus',
      body: { ...signedIn, order_id: 1, channel: 0 },
    },
  ]

  // The paths take turns in short rounds, so a machine that slows down mid-run slows all alike.
  const load = startLoad()
  const totals = targets.map(() => ({ answered: 0, refused: 0, seconds: 0 }))
  try {
    for (const target of targets) await load.drive(target, WARM_UP_SECONDS)
    for (let round = 0; round < ROUNDS; round++) {
      for (const [i, target] of targets.entries()) {
        const result = await load.drive(target, SECONDS / ROUNDS)
        totals[i].answered += result.answered
        totals[i].refused += result.refused
        totals[i].seconds += result.seconds
      }
    }
  } finally {
    load.stop()
  }

  console.log(`Throughput, ${CONNECTIONS} keep-alive connections, ${SECONDS} s per path:`)
  const rates = totals.map(total => total.answered / total.seconds)
  for (const [i, target] of targets.entries()) {
    const ratio = i === 0 ? '' : `  ${(rates[i] / rates[0]).toFixed(2)}× (goal ≥ ${GOAL}×)`
    const refused = totals[i].refused > 0 ? `  (${totals[i].refused} not answered 200)` : ''
    const rate = Math.round(rates[i]).toString().padStart(7)
    console.log(`  ${target.name.padEnd(42)} ${rate} req/s${ratio}${refused}`)
  }
} finally {
  await Promise.all([standIn.close(), bare.close()])
  rmSync(dataDir, { recursive: true, force: true })
}
