import type { MockInstance } from 'vitest'
import { httpManager, type HttpManager } from '#/common/net/http_manager'
import { ResultData } from '#/common/net/result_data'

export type Answer = Record<string, unknown>
type Data = Record<string, unknown>
/** How the fake server answers one path: a whole envelope, or a transport failure. */
export type Reply = Answer | ResultData
type Handler = (data: Data) => Reply | Promise<Reply>

/** 北京市 as the fake server knows it: three shops, the third in preparation and without coupons. */
export const SHOPS = {
  1: { id: 1, name: 'Odalis 国贸店', can_coupon: true, status: 1, distance: 2.1 },
  2: { id: 2, name: 'Odalis 西单店', can_coupon: true, status: 1, distance: 3.4 },
  3: { id: 3, name: 'Odalis 望京店', can_coupon: false, status: 3, distance: 9.8 },
} as const

export const TYPES = [
  { id: 1, type_name: '美甲', slot_type: 1 },
  { id: 2, type_name: '美睫', slot_type: 1 },
  { id: 4, type_name: '头皮养护', slot_type: 2 },
]

export const ITEMS = [
  { id: 101, sku_name: '纯色美甲', sku_price: '128.00', type: 0, type_msg: '' },
  { id: 102, sku_name: '法式美甲', sku_price: '168.00', type: 0, type_msg: '' },
  { id: 103, sku_name: '手绘款式美甲', sku_price: '238.00', type: 1, type_msg: '时长以实际为准' },
]

export const ok = (data: unknown): Answer => ({ code: 200, msg: '成功', data })
/** A transport failure without network (the page shows its time-out view). */
export const offline = (): ResultData => new ResultData('网络错误', false, -2)
/** A transport failure without an answer and without a time-out. */
export const broken = (): ResultData => new ResultData('请求失败', false, 666)

const shopsOfType = (type: unknown): unknown[] =>
  type === 4 ? [SHOPS[3]] : type === 0 ? [] : [SHOPS[1], SHOPS[2]]

/**
 * A fake server for the booking pages: the default answers below, replaced per path by `on`, and
 * every posted request in order. `hold` keeps one path's answer back until its release is called.
 */
export class BookingServer {
  readonly posts: Array<{ path: string; data: Data }> = []
  private readonly handlers = new Map<string, Handler>([
    [
      '/system.Image/getBannerList',
      () =>
        ok([
          { img_src: '/banner/images/ad_1.jpg', binding_url: '', url_type: 2 },
          { img_src: '/banner/images/banner_1.jpg', binding_url: '/pages-tab/my/coupon' },
        ]),
    ],
    ['/system.Article/getRollNotice', () => ok(['国贸店周六会员日，预约享双倍积分'])],
    ['/make.Slot/getCityHaveItem', () => ok(TYPES)],
    ['/make.Slot/getShopList', data => ok(shopsOfType(data.sku_type_id))],
    [
      '/shop.Shop/getShopDetail',
      data => ok({ ...SHOPS[data.shop_id as 1 | 2 | 3], introduce: '到店请出示预约码' }),
    ],
    ['/make.Slot/getCanMakeData', () => ok({})],
    ['/make.Verify/verifyMakeSlot', () => ok(ITEMS)],
  ])

  /** Answers `path` with the handler from now on. */
  on(path: string, handler: Handler): this {
    this.handlers.set(path, handler)
    return this
  }

  /** Holds the next answers of `path` until the returned release is called. */
  hold(path: string): () => void {
    const handler = this.handlers.get(path)
    let release: () => void = () => undefined
    const gate = new Promise<void>(resolve => (release = resolve))
    this.on(path, async data => {
      await gate
      return handler ? handler(data) : { code: 404, msg: `no ${path}` }
    })
    return () => release()
  }

  /** The data of every request to `path`, in order. */
  posted(path: string): Data[] {
    return this.posts.filter(post => post.path === path).map(post => post.data)
  }

  /** Puts the fake in the HTTP client's place. */
  install(): MockInstance<HttpManager['netFetch']> {
    return vi.spyOn(httpManager, 'netFetch').mockImplementation(async (path, options) => {
      const data = options?.data ?? {}
      this.posts.push({ path, data })
      const handler = this.handlers.get(path)
      const reply = handler ? await handler(data) : { code: 404, msg: `no ${path}` }
      return reply instanceof ResultData ? reply : new ResultData(reply, true, 200)
    })
  }
}
