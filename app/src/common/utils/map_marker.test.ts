/*
 * Checks how a marker link is built, escaped, shown and opened. The link tests pass their own
 * origin, while the opening test uses the configured one and swaps the launcher's backend for a
 * simulated device.
 */
import { launcher } from '#/platform/launcher/launcher'
import { SimulatedLauncher } from '#/platform/launcher/simulated_launcher'
import { settings } from '#/env/settings'
import { mapMarkerLink, mapMarkerText, mapMarkerUri, openMapMarker } from './map_marker'

// The backend is set on the shared `launcher`, so it is reset after each test to keep it from
// reaching the next one.
afterEach(() => {
  launcher.reset()
})

describe('map marker link', () => {
  it.each([
    [
      'ODL',
      { longitude: '116.46', latitude: '39.90', name: '国贸店' },
      'https://h/marker?src=ODL&position=116.46,39.90&name=%E5%9B%BD%E8%B4%B8%E5%BA%97',
    ],
    [
      'pq',
      { longitude: 121.5, latitude: 31.2, name: 'Odalis 国贸店' },
      'https://h/marker?src=pq&position=121.5,31.2&name=Odalis%20%E5%9B%BD%E8%B4%B8%E5%BA%97',
    ],
    [
      'pq',
      { longitude: '1', latitude: '2', name: 'A&src=x#top' },
      'https://h/marker?src=pq&position=1,2&name=A%26src%3Dx%23top',
    ],
    [
      'pq',
      { longitude: '1&name=x', latitude: '2#', name: 'n' },
      'https://h/marker?src=pq&position=1%26name%3Dx,2%23&name=n',
    ],
    ['ODL', { name: 'x' }, 'https://h/marker?src=ODL&position=,&name=x'],
  ] as const)('with tag %s escapes each value of %j as a query value', (tag, point, expected) => {
    const link = mapMarkerLink(tag, point, 'https://h')
    expect(link).toBe(expected)
    // Parsing returns the link unchanged, so the escaped text is also exactly what the launcher
    // receives.
    expect(mapMarkerUri(link)).toBe(expected)
  })

  // Reads the link back as a query parser would: an unescaped "&B" in the name would show up as a
  // fourth key.
  it('keeps a name with "&", "#" or "=" whole in the parsed query', () => {
    const query = new URL(
      mapMarkerLink('pq', { longitude: 1, latitude: 2, name: 'A&B=C#D' }, 'https://h'),
    ).searchParams
    expect([...query.keys()]).toEqual(['src', 'position', 'name'])
    expect(query.get('name')).toBe('A&B=C#D')
    expect(query.get('position')).toBe('1,2')
  })

  it('shows the link with its values as given', () => {
    expect(mapMarkerText('ODL', { longitude: 1, latitude: 2, name: '国贸 店' }, 'https://h')).toBe(
      'https://h/marker?src=ODL&position=1,2&name=国贸 店',
    )
  })

  it('opens the link outside the app, and answers false when nothing can', async () => {
    const device = new SimulatedLauncher(new Set(['http', 'https']))
    launcher.setBackend(device)
    expect(await openMapMarker('pq', { longitude: '1', latitude: '2', name: 'n&m' })).toBe(true)
    expect(device.opened).toEqual([`${settings.mapOrigin}/marker?src=pq&position=1,2&name=n%26m`])
    // This device is given no schemes, so opening the same kind of link fails, and `openMapMarker`
    // turns that failure into false instead of rejecting.
    launcher.setBackend(new SimulatedLauncher())
    expect(await openMapMarker('pq', { longitude: '1', latitude: '2', name: 'n' })).toBe(false)
  })
})
