// `npm run bench` (after a build): the first-screen benchmark, then the server's throughput
// benchmark when there is one. Benchmarks print figures; a benchmark that cannot run says why and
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

const throughput = fileURLToPath(new URL('./throughput.ts', import.meta.url))
if (existsSync(throughput)) {
  console.log('')
  spawnSync(process.execPath, ['--import', 'tsx', throughput], { stdio: 'inherit' })
}
