/*
 * Drives the chooser card through a rendered page, with `httpManager.netFetch` replaced by a table
 * from path to answer function. `open` renders the card, waits for its first load and then forgets
 * those requests, so `posted` afterwards lists just what the test itself caused. The card writes
 * choices into the booking model and the server's lists into the cache model, and both are
 * compared beside the screen. Tests about the first load render the card themselves, because
 * `open` would drop the requests they look at.
 */
import { createRef } from 'react'
import { act, fireEvent, screen, within } from '@testing-library/react'
import type { MockInstance } from 'vitest'
import { httpManager, type HttpManager } from '#/common/net/http_manager'
import { ResultData } from '#/common/net/result_data'
import { DialogUtil } from '#/common/utils/dialog_util'
import { NavigatorUtils } from '#/common/utils/navigator_utils'
import { MakeCardModel } from '#/model/index/make_card_model'
import { MakeModel } from '#/model/index/make_model'
import type { ShopRecord } from '#/model/index/shop_record'
import { renderPage } from '#/test/render'
import { CAN_MAKE_PATH, MakeCard, MakeCardState, STAFF_CARD_PATH } from './make_card'

type Answer = Record<string, unknown>
type Body = Record<string, unknown>

/**
 * The records differ in what choosing them triggers: 11 is plain, 12 is missing from the free ids
 * below, 13 is resting, 14 is a man, 24 has a disability note and 25 is both. Gender comes as the
 * text '1' for 14 and as the number 1 for 25, and both must count as male.
 */
const STAFF = [
  { id: 11, name: '林晓月', staff_grade: 0, score: '4.6', is_suspend: 0, gender: 2, is_defect: 0 },
  { id: 12, name: '陈思雨', staff_grade: 2, score: '4.7', is_suspend: 0, gender: 2, is_defect: 0 },
  { id: 13, name: '周可欣', staff_grade: 4, score: '4.8', is_suspend: 1, gender: 2, is_defect: 0 },
  {
    id: 14,
    name: '张浩然',
    staff_grade: 3,
    score: '4.9',
    is_suspend: 0,
    gender: '1',
    is_defect: 0,
  },
  {
    id: 24,
    name: '李静',
    staff_grade: 1,
    score: '4.7',
    gender: 2,
    is_defect: 1,
    defect_summary: '听障，请文字沟通',
  },
  { id: 25, name: '王磊', gender: 1, is_defect: 1, defect_summary: '视障' },
]
const DATES = [
  { date: 20260310, md: '03.10', week: '今天' },
  { date: 20260311, md: '03.11', week: '明天' },
  { date: 20260312, md: '03.12', week: '周四' },
]

/** The availability the fake server answers: 陈思雨 and 明天 are taken, 10:00 is gone. */
const available = (): Answer => ({
  code: 200,
  data: {
    staff: { staff_list: STAFF, staffIdArr: [11, 13, 14, 24, 25] },
    date: { date_list: DATES, dateArr: [20260310, 20260312] },
    slot: { slot_list: ['1000', '1030', '1100'], slotArr: ['1100', '1030'] },
  },
})

/**
 * Status 1 draws the full card; the preparation test overrides it with 3. `introduce` is the text
 * that appears in the notice.
 */
const SHOP: ShopRecord = {
  id: 1,
  status: 1,
  introduce: '到店请出示预约码。',
  is_show_booking_btn: 1,
}

/**
 * Each function gets the request's data, so an answer can depend on it, as the staff card's does
 * on `staff_id`. The table is read at request time, so a test may change an answer between two
 * taps.
 */
let answers: Map<string, (body: Body) => Answer>
let netFetch: MockInstance<HttpManager['netFetch']>

beforeEach(() => {
  answers = new Map<string, (body: Body) => Answer>([
    [CAN_MAKE_PATH, available],
    [
      STAFF_CARD_PATH,
      body => ({ code: 200, data: { cardSummary: `${String(body.staff_id)}号：擅长美睫` } }),
    ],
  ])
  netFetch = vi.spyOn(httpManager, 'netFetch').mockImplementation((path, options) => {
    // A path without an entry is answered with a 404 body instead of throwing, so an unexpected
    // request ends as a refusal and still shows up in `posted`.
    const answer = answers.get(path)?.(options?.data ?? {}) ?? { code: 404, msg: `no ${path}` }
    return Promise.resolve(new ResultData(answer, true, 200))
  })
})

afterEach(() => {
  vi.restoreAllMocks()
})

// Lets the answers of the requests started so far arrive.
const settle = () => act(() => new Promise<void>(resolve => setTimeout(resolve, 0)))

const posted = () => netFetch.mock.calls.map(([path, options]) => [path, options?.data])

interface Open {
  model?: MakeModel
  shop?: ShopRecord
  cardModel?: MakeCardModel
  columns?: number
  staffFixed?: boolean
  login?: boolean
}

const open = async (options: Open = {}) => {
  const model = options.model ?? MakeModel.formShop(1)
  // The default booking gets type 1, as if its page had already taken its first service type. A
  // model passed in by the test is used exactly as it is.
  if (options.model === undefined) Object.assign(model, { skuTypeId: 1, makeType: 1 })
  const cardModel = options.cardModel ?? new MakeCardModel()
  const key = createRef<MakeCardState>()
  const page = renderPage(
    <MakeCard
      ref={key}
      model={model}
      shop={options.shop ?? SHOP}
      cardModel={cardModel}
      columns={options.columns ?? 4}
      staffFixed={options.staffFixed ?? false}
      itemType={1}
    />,
    { state: { login: options.login ?? false } },
  )
  await settle()
  // This forgets the recorded calls but keeps the fake implementation, so later reloads are still
  // answered.
  netFetch.mockClear()
  return { ...page, model, cardModel, key }
}

/**
 * The whole accessible name must match, so a tile that also shows 休 is still found by the staff
 * member's name alone.
 */
const staffTile = (name: string) => screen.getByRole('button', { name })
/**
 * Climbs from the text to the button around it, since a day or slot button holds several texts.
 * The cast is valid just for text that lies inside a button.
 */
const tile = (text: string) => screen.getByText(text).closest('button') as HTMLButtonElement
const alert = () => screen.queryByRole('alertdialog')
const tap = async (element: HTMLElement) => {
  fireEvent.click(element)
  await settle()
}

describe('MakeCard', () => {
  it('asks for the availability first, sending the model fields in order', async () => {
    const model = Object.assign(MakeModel.fromHome(2, '美睫', 1), {
      shopId: 1,
      vipType: 3,
      skuId: 201,
    })
    netFetch.mockClear()
    const key = createRef<MakeCardState>()
    renderPage(
      <MakeCard
        ref={key}
        model={model}
        shop={SHOP}
        cardModel={new MakeCardModel()}
        columns={4}
        staffFixed={false}
        itemType={0}
      />,
    )
    await settle()
    // One request only: with staff id 0 there is no staff card to load.
    expect(posted()).toEqual([[CAN_MAKE_PATH, expect.anything()]])
    const data = posted()[0][1] as Body
    // Comparing the entries rather than the object also checks the order of the fields, which
    // object equality ignores.
    expect(Object.entries(data)).toEqual([
      ['shop_id', 1],
      ['sku_type_id', 2],
      ['staff_id', 0],
      ['make_date', 0],
      ['make_slot', ''],
      ['make_type', 1],
      ['vip_type', 3],
      ['sku_id', 201],
    ])
  })

  // The cache matches a booking of shop 1 and type 1. Its free slots stand in another order than
  // `slotList`, so the drawn order tells which of the two lists it came from.
  const filledCache = () => {
    const cache = Object.assign(new MakeCardModel(), { shopId: 1, skuTypeId: 1 })
    cache.dateList = DATES
    cache.slotList = ['1000', '1030', '1100']
    cache.slotArr = ['1100', '1030']
    cache.staffCard = { cardSummary: '陈思雨：擅长美甲' }
    return cache
  }

  // A cache spares the requests only if shop and type both match. With staff 12 and a cache of
  // shop 2, both requests go out although a staff card is cached; with no staff member and a cache
  // of type 2, the availability alone is asked for.
  it.each([
    [
      'a chosen staff member and no staff card',
      12,
      () => new MakeCardModel(),
      [STAFF_CARD_PATH, CAN_MAKE_PATH],
    ],
    ['no staff member and a filled cache', 0, filledCache, []],
    ['a chosen staff member and a cached staff card', 12, filledCache, []],
    [
      'a cache of another type',
      0,
      () => Object.assign(filledCache(), { skuTypeId: 2 }),
      [CAN_MAKE_PATH],
    ],
    [
      'a cache of another shop',
      12,
      () => Object.assign(filledCache(), { shopId: 2 }),
      [STAFF_CARD_PATH, CAN_MAKE_PATH],
    ],
  ])('starts with %s by asking %j', async (_case, staffId, cache, paths) => {
    const model = Object.assign(MakeModel.formStaff(staffId), { shopId: 1, skuTypeId: 1 })
    netFetch.mockClear()
    renderPage(
      <MakeCard
        model={model}
        shop={SHOP}
        cardModel={cache()}
        columns={4}
        staffFixed={false}
        itemType={0}
      />,
    )
    await settle()
    expect(posted().map(([path]) => path)).toEqual(paths)
  })

  it('draws a cached card with the slots as the server sent them', async () => {
    await open({ cardModel: filledCache() })
    // The time is the element before each 可预约 label. Drawn from the cache, '1100' and '1030' keep
    // the server's order, unlike after a fresh answer.
    const slots = screen.getAllByText('可预约').map(label => label.previousSibling?.textContent)
    expect(slots).toEqual(['11:00', '10:30'])
  })

  it('draws what the answer offers: 休, 满, the free slots in list order and the pill', async () => {
    const { cardModel } = await open()
    expect(screen.getByText('门店公告：到店请出示预约码。评分越高服务质量越好！')).toBeTruthy()
    expect(within(staffTile('周可欣')).getByText('休')).toBeTruthy()
    // 陈思雨 is listed but her id 12 is not among the free ids, so her tile is disabled. In the same
    // way 20260311 is missing from `dateArr` and its day shows 满.
    expect(staffTile('陈思雨').getAttribute('aria-disabled')).toBe('true')
    expect(within(tile('03.11')).getByText('满')).toBeTruthy()
    expect(within(tile('03.12')).queryByText('满')).toBeNull()
    const slots = screen.getAllByText('可预约').map(label => label.previousSibling?.textContent)
    // The free slots 1100 and 1030 are drawn in the order of `slot_list`, so 10:30 comes first.
    // The cache keeps them as they were sent.
    expect(slots).toEqual(['10:30', '11:00'])
    expect(cardModel.slotArr).toEqual(['1100', '1030'])
    expect([cardModel.shopId, cardModel.skuTypeId]).toEqual([1, 1])
    expect(screen.getByText('无合适空位点击发起抢单')).toBeTruthy()
    expect(screen.queryByText('当前条件下已约满或无可约时间')).toBeNull()
    expect(screen.getByText('预约操作说明')).toBeTruthy()
  })

  // The last case meets both conditions and gets both notes in one question, not two dialogs in a
  // row.
  it.each([
    ['张浩然', '您当前选择的是【男性美容师】，是否确认选择该美容师？'],
    ['李静', '您当前选择的是【助残岗，当前美业师有（听障，请文字沟通）】，是否确认选择该美容师？'],
    [
      '王磊',
      '您当前选择的是【男性美容师】【助残岗，当前美业师有（视障）】，是否确认选择该美容师？',
    ],
  ])('asks "特殊提醒" before choosing %s, and chooses on "确定"', async (name, message) => {
    const { model } = await open()
    await tap(staffTile(name))
    const dialog = alert() as HTMLElement
    expect(within(dialog).getByText('特殊提醒')).toBeTruthy()
    expect(within(dialog).getByText(message)).toBeTruthy()
    // Nothing may be sent before the customer confirms; after that the staff card is asked for
    // first and the availability second.
    expect(posted()).toEqual([])
    await tap(within(dialog).getByText('确定'))
    const id = STAFF.find(staff => staff.name === name)?.id
    expect(model).toMatchObject({ staffId: id, staffName: name })
    expect(posted().map(([path]) => path)).toEqual([STAFF_CARD_PATH, CAN_MAKE_PATH])
    expect(DialogUtil.loadingShowing).toBe(false)
    expect(screen.getByText(`${id}号：擅长美睫 -> 主页`)).toBeTruthy()
  })

  it('asks again before deselecting the chosen man; "取消" keeps him', async () => {
    const model = Object.assign(MakeModel.formStaff(14), {
      shopId: 1,
      skuTypeId: 1,
      staffName: '张浩然',
    })
    await open({ model })
    // Tapping the chosen tile means deselecting, and the question comes here as well. Cancelling
    // must leave id and name untouched and send nothing.
    await tap(staffTile('张浩然'))
    await tap(within(alert() as HTMLElement).getByText('取消'))
    expect(model).toMatchObject({ staffId: 14, staffName: '张浩然' })
    expect(posted()).toEqual([])
    await tap(staffTile('张浩然'))
    await tap(within(alert() as HTMLElement).getByText('确定'))
    expect(model).toMatchObject({ staffId: 0, staffName: '' })
    // Only the availability is reloaded, since staff id 0 has no card to fetch.
    expect(posted()).toEqual([[CAN_MAKE_PATH, expect.objectContaining({ staff_id: 0 })]])
  })

  it('chooses a resting staff member without asking, and ignores one who is not free', async () => {
    const { model } = await open()
    await tap(staffTile('陈思雨'))
    expect(posted()).toEqual([])
    // 周可欣 is resting, yet her id 13 is among the free ones, so she can be chosen; being neither
    // male nor marked with a disability, she raises no question.
    await tap(staffTile('周可欣'))
    expect(alert()).toBeNull()
    expect(model.staffId).toBe(13)
    expect(staffTile('周可欣').getAttribute('aria-pressed')).toBe('true')
  })

  it('chooses and deselects a day, ignoring a full one', async () => {
    const { model } = await open()
    await tap(tile('03.11'))
    expect(posted()).toEqual([])
    // Clicked without settling, so the loading dialog can be seen before the answer arrives and
    // closes it.
    fireEvent.click(tile('03.12'))
    expect(DialogUtil.loadingShowing).toBe(true)
    await settle()
    expect(DialogUtil.loadingShowing).toBe(false)
    expect(posted()).toEqual([[CAN_MAKE_PATH, expect.objectContaining({ make_date: 20260312 })]])
    expect(model.makeDate).toBe(20260312)
    expect(tile('03.12').getAttribute('aria-pressed')).toBe('true')
    await tap(tile('03.12'))
    expect(model.makeDate).toBe(0)
  })

  it('sends a deselected slot as "0" and empties it when the answer does not offer it', async () => {
    const { model } = await open()
    await tap(tile('10:30'))
    expect(model.makeSlot).toBe('1030')
    // Drops the request of the first tap, leaving only the deselection to compare.
    netFetch.mockClear()
    fireEvent.click(tile('10:30'))
    // Deselecting sets '0' rather than an empty text, and '0' is what the request carries. The
    // answer's free slots are 1100 and 1030, so '0' is not offered and the slot is emptied once
    // the answer is in.
    expect(model.makeSlot).toBe('0')
    expect(DialogUtil.loadingShowing).toBe(true)
    await settle()
    expect(posted()).toEqual([[CAN_MAKE_PATH, expect.objectContaining({ make_slot: '0' })]])
    expect(model.makeSlot).toBe('')
    expect(DialogUtil.loadingShowing).toBe(false)
  })

  it('keeps lists and choices, the "0" slot included, when the reload fails', async () => {
    const { model } = await open()
    await tap(tile('10:30'))
    // Only the second tap is refused. The slot is emptied when an answer is taken in, so after a
    // refusal '0' stays in the model, and the two free slots of the earlier answer remain on
    // screen.
    answers.set(CAN_MAKE_PATH, () => ({ code: 500, msg: '服务繁忙' }))
    await tap(tile('10:30'))
    expect(model.makeSlot).toBe('0')
    expect(within(alert() as HTMLElement).getByText('服务繁忙')).toBeTruthy()
    expect(DialogUtil.loadingShowing).toBe(false)
    expect(screen.getAllByText('可预约')).toHaveLength(2)
  })

  it('says so when no slot can be chosen', async () => {
    // This answer has no staff or date part at all, and the card must still draw the slot section
    // from it.
    answers.set(CAN_MAKE_PATH, () => ({
      code: 200,
      data: { slot: { slot_list: ['1000'], slotArr: [] } },
    }))
    await open()
    expect(screen.getByText('当前条件下已约满或无可约时间')).toBeTruthy()
    expect(screen.queryByText('可预约')).toBeNull()
  })

  it("reloads for its host under the host's loading dialog and closes it with the answer", async () => {
    const { key, route, model } = await open()
    // The host changes the model directly, without the card knowing; the reload must read the day
    // from the model when it is called.
    model.makeDate = 20260312
    void DialogUtil.showLoadingDialog(route)
    // The call comes from outside an event handler, so it is wrapped in `act`. The host opened the
    // dialog, and the card closes it with the context it was handed.
    act(() => key.current?.getCanMakeData(route))
    expect(DialogUtil.loadingShowing).toBe(true)
    await settle()
    expect(posted()).toEqual([[CAN_MAKE_PATH, expect.objectContaining({ make_date: 20260312 })]])
    expect(DialogUtil.loadingShowing).toBe(false)
  })

  it("opens the chosen staff member's home page with a booking of that staff member alone", async () => {
    const navigate = vi.spyOn(NavigatorUtils, 'open').mockResolvedValue(undefined)
    const model = Object.assign(MakeModel.formStaff(11), { shopId: 1, skuTypeId: 1 })
    const { route } = await open({ model })
    fireEvent.click(screen.getByText('11号：擅长美睫 -> 主页'))
    // The expected model carries the staff id alone, without this booking's shop and type. It must
    // also be a new object, or choices on the opened page would change this card's booking.
    expect(navigate).toHaveBeenCalledWith(route, 'StaffDetail', { model: MakeModel.formStaff(11) })
    expect((navigate.mock.calls[0][2] as { model: MakeModel }).model).not.toBe(model)
  })

  it('opens the booking rules article', async () => {
    const web = vi.spyOn(NavigatorUtils, 'goODLWebView').mockResolvedValue(undefined)
    const { route } = await open()
    fireEvent.click(screen.getByText('预约规则', { exact: false }))
    expect(web).toHaveBeenCalledWith(
      route,
      '/system.Article/getArticleDetail?id=13',
      '《预约规则》',
    )
  })

  it('shows only the notice, the preparation view and the help for a shop in preparation', async () => {
    // Apart from the status the shop is unchanged, so the missing day choice and pill are due to
    // status 3 alone.
    await open({ shop: { ...SHOP, status: 3 } })
    expect(screen.getByText('筹备中，敬请期待...')).toBeTruthy()
    expect(screen.getByText('门店公告：', { exact: false })).toBeTruthy()
    expect(screen.getByText('预约操作说明')).toBeTruthy()
    expect(screen.queryByText('选择日期', { exact: false })).toBeNull()
    expect(screen.queryByText('无合适空位点击发起抢单')).toBeNull()
  })

  it('leaves out the notice and the staff choice when the staff member is fixed', async () => {
    const model = Object.assign(MakeModel.formStaff(14), { shopId: 1, skuTypeId: 1 })
    // A fixed staff member removes the notice, the staff tiles, the link to the home page and the
    // pill, while the days stay available.
    await open({ model, staffFixed: true, columns: 6 })
    expect(screen.queryByText('门店公告：', { exact: false })).toBeNull()
    expect(screen.queryByText('选择美容师', { exact: false })).toBeNull()
    expect(screen.queryByRole('button', { name: '林晓月' })).toBeNull()
    expect(screen.queryByText('-> 主页', { exact: false })).toBeNull()
    expect(screen.queryByText('无合适空位点击发起抢单')).toBeNull()
    expect(screen.getByText('03.12')).toBeTruthy()
  })

  // A booking without an order passes on the item type alone. One with order 51 also hands over
  // the order id, the service type and both grade fields.
  it.each([
    ['a new grab order', MakeModel.formShop(1), { itemType: 1 }],
    [
      'a grab order that found no staff member',
      Object.assign(MakeModel.fromHome(1, '美甲', 1), {
        shopId: 1,
        orderId: 51,
        gradeName: '资深美业师',
        isGrade: '2',
      }),
      { itemType: 1, orderId: 51, skuTypeId: 1, gradeName: '资深美业师', isGrade: '2' },
    ],
  ])('opens the expected-slot page from the pill for %s', async (_case, model, args) => {
    const open$ = vi.spyOn(NavigatorUtils, 'open').mockResolvedValue(undefined)
    // Logged in, because the pill sends a guest to the login page instead.
    const { route } = await open({ model, login: true })
    fireEvent.click(screen.getByText('无合适空位点击发起抢单'))
    expect(open$).toHaveBeenCalledWith(route, 'SelectVacancy', args)
  })

  it('opens the login page from the pill for a guest', async () => {
    const login = vi.spyOn(NavigatorUtils, 'goLogin').mockImplementation(() => undefined)
    const open$ = vi.spyOn(NavigatorUtils, 'open')
    // `open` renders as a guest unless told otherwise, so the tap must lead to the login with the
    // page's route and open no other page.
    const { route } = await open()
    fireEvent.click(screen.getByText('无合适空位点击发起抢单'))
    expect(login).toHaveBeenCalledWith(route)
    expect(open$).not.toHaveBeenCalled()
  })
})
