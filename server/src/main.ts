/*
 * Starts the API server and the image server in one process from the same settings. The settings
 * are checked before either app is built, and the addresses are printed once both ports are
 * listening. A signal closes both servers before the process exits.
 */
import { buildApp } from './app.js'
import { buildImageApp } from './image_app.js'
import { readSettings, startRefusal } from './settings.js'

const settings = readSettings()
const refusal = startRefusal(settings)
if (refusal) {
  console.error(refusal)
  process.exit(1)
}
const logger = { level: 'warn' }
const app = buildApp({ settings, logger })
const images = buildImageApp(settings, { logger })

await app.listen({ port: settings.port, host: settings.host })
await images.listen({ port: settings.imagePort, host: settings.host })
/**
 * An IPv6 host needs brackets before a port: `::1` is shown as `[::1]`.
 */
const shown = settings.host.includes(':') ? `[${settings.host}]` : settings.host
const address = `http://${shown}:${settings.port}/`
console.log(`Images: http://${shown}:${settings.imagePort}/`)
if (settings.testHooks) console.log('Test hooks are on (/__test/*).')
if (settings.wechatSimulator) {
  console.log('WeChat simulator is on (/__wechat/*); ODL_WECHAT_SIMULATOR=0 turns it off.')
}
console.log(
  'Sign in: "我的" → "请使用手机号登录" with a seeded customer, e.g. 13800138000 (小雅) or ' +
    '13912345678 (Momo); the SMS code is printed here. README.md lists what else is seeded.',
)
console.log(`Odalis: ${address}  (open it in a phone-sized browser window)`)

let closing = false
const close = (signal: string): void => {
  // Further signals during closing are ignored, so the servers are closed once. The exit code is 0
  // when both close and 1 if either fails.
  if (closing) return
  closing = true
  console.log(`${signal}: closing`)
  Promise.all([app.close(), images.close()]).then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error)
      process.exit(1)
    },
  )
}
process.on('SIGINT', () => close('SIGINT'))
process.on('SIGTERM', () => close('SIGTERM'))
