import { resolveSettings } from './settings'

const page = { protocol: 'http:', hostname: '10.0.0.5', origin: 'http://10.0.0.5:9000' }

describe('resolveSettings', () => {
  it('defaults to the serving origin and the image port beside it', () => {
    expect(resolveSettings({}, undefined, page)).toMatchObject({
      apiOrigin: 'http://10.0.0.5:9000',
      imageOrigin: 'http://10.0.0.5:8081',
      h5Origin: 'http://10.0.0.5:9000/web/#',
    })
  })

  it('prefers build values over injected ones, and injected ones over defaults', () => {
    const resolved = resolveSettings(
      { VITE_API_ORIGIN: 'https://api.example.test/', VITE_WECHAT_APP_ID: 'wxbuild' },
      { apiOrigin: 'http://injected:1', imageOrigin: 'http://img:2', wechatAppId: 'wxinjected' },
      page,
    )
    expect(resolved).toMatchObject({
      apiOrigin: 'https://api.example.test',
      imageOrigin: 'http://img:2',
      h5Origin: 'https://api.example.test/web/#',
      wechatAppId: 'wxbuild',
    })
  })

  it('ignores blank values', () => {
    const resolved = resolveSettings({ VITE_API_ORIGIN: ' ' }, { apiOrigin: '' }, page)
    expect(resolved.apiOrigin).toBe('http://10.0.0.5:9000')
  })
})
