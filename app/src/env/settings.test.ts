/*
 * Checks how `resolveSettings` picks each address from build values, injected values and the
 * location of the serving page, in that order of preference.
 */
import { resolveSettings } from './settings'

/**
 * Port 9000 differs from the default image port 8081, so a mix-up of the two origins would show.
 */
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
    // The trailing slash of the build value is dropped, and `h5Origin` is built from the chosen
    // API origin. The image origin has no build value, so the injected one wins.
    expect(resolved).toMatchObject({
      apiOrigin: 'https://api.example.test',
      imageOrigin: 'http://img:2',
      h5Origin: 'https://api.example.test/web/#',
      wechatAppId: 'wxbuild',
    })
  })

  it.each([
    [{}, undefined, 'http://10.0.0.5:9000'],
    [{}, { mapOrigin: 'https://maps.injected.test' }, 'https://maps.injected.test'],
    [
      { VITE_MAP_HOST: 'maps.example.test' },
      { mapOrigin: 'http://x' },
      'https://maps.example.test',
    ],
    [{ VITE_MAP_HOST: ' http://10.1.1.1:7000/ ' }, undefined, 'http://10.1.1.1:7000'],
  ])('takes the map from %j, then %j, else the serving origin', (env, injected, origin) => {
    expect(resolveSettings(env, injected, page).mapOrigin).toBe(origin)
  })

  // A blank build value and an empty injected one are both passed over, which leaves the serving
  // origin.
  it('ignores blank values', () => {
    const resolved = resolveSettings({ VITE_API_ORIGIN: ' ' }, { apiOrigin: '' }, page)
    expect(resolved.apiOrigin).toBe('http://10.0.0.5:9000')
  })
})
