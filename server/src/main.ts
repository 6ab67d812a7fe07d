import { buildApp } from './app.js'
import { buildImageApp } from './image_app.js'
import { readSettings } from './settings.js'

const settings = readSettings()
const logger = { level: 'warn' }
const app = buildApp({ settings, logger })
const images = buildImageApp(settings, { logger })

await app.listen({ port: settings.port, host: '127.0.0.1' })
await images.listen({ port: settings.imagePort, host: '127.0.0.1' })
console.log(`Odalis: http://127.0.0.1:${settings.port}/`)
console.log(`Images: http://127.0.0.1:${settings.imagePort}/`)
if (settings.testHooks) console.log('Test hooks are on (/__test/*).')
if (settings.wechatSimulator) {
  console.log('WeChat simulator is on (/__wechat/*); ODL_WECHAT_SIMULATOR=0 turns it off.')
}

let closing = false
const close = (signal: string): void => {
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
