import { buildApp } from './app.js'
import { readSettings } from './settings.js'

const settings = readSettings()
const app = buildApp({ settings })
await app.listen({ port: settings.port, host: '127.0.0.1' })
console.log(`Odalis: http://127.0.0.1:${settings.port}/`)
