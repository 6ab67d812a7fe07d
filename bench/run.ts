// `npm run bench` (after a build): the first-screen benchmark, then the server's throughput
// benchmark when there is one, then the chooser card's latency at 1,000 and 100,000 orders. Benchmarks print figures; a benchmark that cannot run says why and
// the next one still runs.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { runFirstScreenBench } from './first_screen.js'

try {
  await runFirstScreenBench()
} catch (error) {
  console.error('The first-screen benchmark could not run:', error)
}

for (const bench of ['./throughput.ts', './chooser_latency.ts']) {
  const file = fileURLToPath(new URL(bench, import.meta.url))
  if (existsSync(file)) {
    console.log('')
    spawnSync(process.execPath, ['--import', 'tsx', file], { stdio: 'inherit' })
  }
}
