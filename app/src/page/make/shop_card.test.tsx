/*
 * Renders the shop card on its own and checks its texts, its chosen state and what its three
 * buttons set off. Navigation is followed down to a simulated launcher, while the H5 opener and
 * the toast are mocks and the page navigator is spied on only where a test needs it. The launcher
 * backend and the mocks are set up anew before a test and undone after it, so opened links and
 * call counts do not carry over. The buttons exist only when the chosen id equals the card's own,
 * so tests that tap one must pass matching ids.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { settings } from '#/env/settings'
import { NavigatorUtils } from '#/common/utils/navigator_utils'
import { ODLToast } from '#/common/utils/odl_toast'
import { MakeModel } from '#/model/index/make_model'
import type { ShopRecord } from '#/model/index/shop_record'
import { launcher } from '#/platform/launcher/launcher'
import { SimulatedLauncher } from '#/platform/launcher/simulated_launcher'
import { ShopCard } from './shop_card'

/**
 * Status 1 leaves the home page and the video open; tests spread this record and override only the
 * field they are about.
 */
const GUOMAO: ShopRecord = {
  id: 1,
  name: 'Odalis 国贸店',
  distance: 1.25,
  service_score: '4.8',
  can_coupon: true,
  status: 1,
  longitude: '116.460300',
  latitude: '39.909300',
}

let device: SimulatedLauncher
let goH5Url: ReturnType<typeof vi.fn<(path: string, options?: object) => Promise<unknown>>>

beforeEach(() => {
  device = new SimulatedLauncher(new Set(['http', 'https']))
  launcher.setBackend(device)
  goH5Url = vi.fn(() => Promise.resolve(undefined))
  vi.spyOn(ODLToast, 'show').mockImplementation(() => undefined)
})

afterEach(() => {
  launcher.reset()
  vi.restoreAllMocks()
})

const draw = (shop: ShopRecord, selectedShopId: number) =>
  render(<ShopCard shop={shop} selectedShopId={selectedShopId} goH5Url={goH5Url} />)

describe('ShopCard', () => {
  it('shows the name, the distance and the score as sent', () => {
    draw(GUOMAO, 0)
    expect(screen.getByText('Odalis 国贸店')).toBeTruthy()
    expect(screen.getByText('距离1.25千米')).toBeTruthy()
    expect(screen.getByText('评分:4.8分')).toBeTruthy()
  })

  it.each([
    ['the chosen shop', 1, true],
    ['another shop', 2, false],
    ['any shop while none is chosen', 0, false],
  ])('gives the buttons only to %s', (_case, selected, shown) => {
    const { container } = draw(GUOMAO, selected)
    // `queryAllByRole` gives an empty list instead of throwing, so one assertion covers both cases
    // and also fixes the button order.
    expect(screen.queryAllByRole('button').map(button => button.textContent)).toEqual(
      shown ? ['主页', '导航', '引路'] : [],
    )
    expect(container.firstElementChild?.classList.contains('odl-shop-card--selected')).toBe(shown)
  })

  it.each([
    [true, true],
    [1, true],
    [false, false],
    [undefined, false],
  ])('with "can_coupon" %j shows the 券 badge: %s', (canCoupon, shown) => {
    draw({ ...GUOMAO, can_coupon: canCoupon }, 0)
    expect(screen.queryByText('券') !== null).toBe(shown)
  })

  it('navigates with the "pq" marker link, the name escaped and the comma kept', async () => {
    draw({ ...GUOMAO, name: 'Odalis 国贸&店' }, 1)
    // The tap handler does not return the promise of `openMapMarker`, so the test yields once
    // inside `act` before reading what was opened.
    await act(async () => {
      fireEvent.click(screen.getByText('导航'))
      await Promise.resolve()
    })
    // An unescaped "&" in the name would start a new query parameter; here it becomes %26.
    expect(device.opened).toEqual([
      `${settings.mapOrigin}/marker?src=pq&position=116.460300,39.909300&name=Odalis%20%E5%9B%BD%E8%B4%B8%26%E5%BA%97`,
    ])
  })

  it('opens the guide video H5 page with the shop id and the login', () => {
    draw(GUOMAO, 1)
    fireEvent.click(screen.getByText('引路'))
    expect(goH5Url).toHaveBeenCalledWith('/pages/shop/shop_video', {
      title: '门店引路视频',
      param: 'shop_id=1',
      user: true,
    })
  })

  it('opens the shop home page with a booking of that shop alone', () => {
    const open = vi.spyOn(NavigatorUtils, 'open').mockResolvedValue(undefined)
    draw(GUOMAO, 1)
    fireEvent.click(screen.getByText('主页'))
    // `expect.anything()` rejects null and undefined, so a route context must be passed; the model
    // is compared by content, not identity.
    expect(open).toHaveBeenCalledWith(expect.anything(), 'ShopDetail', {
      model: MakeModel.formShop(1),
    })
  })

  it('keeps a shop in preparation from its home page and video, not from navigation', async () => {
    const open = vi.spyOn(NavigatorUtils, 'open').mockResolvedValue(undefined)
    // Id and chosen id are both 3 to get the buttons drawn; status 3 is what blocks two of them.
    draw({ ...GUOMAO, id: 3, status: 3 }, 3)
    fireEvent.click(screen.getByText('主页'))
    fireEvent.click(screen.getByText('引路'))
    expect(vi.mocked(ODLToast.show).mock.calls).toEqual([
      ['筹备中，敬请期待...'],
      ['筹备中，敬请期待...'],
    ])
    expect(goH5Url).not.toHaveBeenCalled()
    expect(open).not.toHaveBeenCalled()
    await act(async () => {
      fireEvent.click(screen.getByText('导航'))
      await Promise.resolve()
    })
    expect(device.opened).toHaveLength(1)
  })

  it("does not pass a button tap on to the host's tap area", () => {
    const chooseShop = vi.fn()
    render(
      <div onClick={chooseShop}>
        <ShopCard shop={GUOMAO} selectedShopId={1} goH5Url={goH5Url} />
      </div>,
    )
    fireEvent.click(screen.getByText('引路'))
    expect(chooseShop).not.toHaveBeenCalled()
    // The name has no handler of its own, so this tap bubbles to the host.
    fireEvent.click(screen.getByText('Odalis 国贸店'))
    expect(chooseShop).toHaveBeenCalledTimes(1)
  })
})
