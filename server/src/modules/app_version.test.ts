/*
 * Posts build numbers to the update check and compares code and message. Two cases derive from
 * LATEST_BUILD and follow it when it rises, but the notice for build 0 spells out 1.0.0 and must
 * change together with LATEST_VERSION_NAME.
 */
import { postEnvelope, testServer } from '../test_support.js'
import { LATEST_BUILD } from './app_version.js'

describe('/user.App/checkVersionUpdate', () => {
  const server = testServer()
  const { app } = server
  afterAll(() => server.close())

  const ask = (payload: object) => postEnvelope(app, '/api/user.App/checkVersionUpdate', payload)

  it.each([
    [String(LATEST_BUILD), 200, '已是最新版本'],
    [String(LATEST_BUILD + 5), 200, '已是最新版本'],
    ['0', 201, '发现新版本 1.0.0，请前往应用商店更新'],
    ['', 400, '版本信息有误'],
    ['1.0.0', 400, '版本信息有误'],
  ])('answers build %j with code %i', async (version, code, msg) => {
    expect(await ask({ version, versionName: '1.0.0', brand: 'Xiaomi' })).toMatchObject({
      code,
      msg,
    })
  })
})
