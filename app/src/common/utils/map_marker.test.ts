import { launcher } from '#/platform/launcher/launcher'
import { SimulatedLauncher } from '#/platform/launcher/simulated_launcher'
import { settings } from '#/env/settings'
import { mapMarkerText, mapMarkerUri, openMapMarker } from './map_marker'

afterEach(() => {
  launcher.reset()
})

describe('map marker link', () => {
  it.each([
    [
      'ODL',
      { longitude: '116.46', latitude: '39.90', name: '国贸店' },
      'https://h/marker?src=ODL&position=116.46,39.90&name=国贸店',
    ],
    [
      'pq',
      { longitude: 121.5, latitude: 31.2, name: 'A&B' },
      'https://h/marker?src=pq&position=121.5,31.2&name=A&B',
    ],
    ['ODL', { name: 'x' }, 'https://h/marker?src=ODL&position=,&name=x'],
  ] as const)('with tag %s builds the unescaped text for %j', (tag, point, expected) => {
    expect(mapMarkerText(tag, point, 'https://h')).toBe(expected)
  })

  it('percent-encodes what may not stand in a query when parsed', () => {
    expect(mapMarkerUri('https://h/marker?src=ODL&position=1,2&name=国贸 店')).toBe(
      'https://h/marker?src=ODL&position=1,2&name=%E5%9B%BD%E8%B4%B8%20%E5%BA%97',
    )
  })

  it('opens the link outside the app, and answers false when nothing can', async () => {
    const device = new SimulatedLauncher(new Set(['http', 'https']))
    launcher.setBackend(device)
    expect(await openMapMarker('pq', { longitude: '1', latitude: '2', name: 'n' })).toBe(true)
    expect(device.opened).toEqual([`${settings.mapOrigin}/marker?src=pq&position=1,2&name=n`])
    launcher.setBackend(new SimulatedLauncher())
    expect(await openMapMarker('pq', { longitude: '1', latitude: '2', name: 'n' })).toBe(false)
  })
})
