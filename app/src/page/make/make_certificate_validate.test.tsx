/*
 * Drives the voucher-code page through its field and button, with a scripted server answering the
 * code check and a spy in place of the toast. `open` renders the page, `enter` and `confirm` act
 * on it, and the tests then read the posted bodies, the toast calls and the arguments gathered in
 * `opened`. Those records are module variables set up afresh before each test, and `open` has to
 * come first because the other helpers query the rendered screen.
 */
import { fireEvent, screen, within } from '@testing-library/react'
import type { MockInstance } from 'vitest'
import { DialogUtil } from '#/common/utils/dialog_util'
import { ODLToast } from '#/common/utils/odl_toast'
import type { MakeValidateArgs } from '#/common/utils/app_routes'
import type { RouteHandle } from '#/platform/navigator/route'
import { renderPage } from '#/test/render'
import { CHECK_CODE_PATH, MakeCertificateValidate } from './make_certificate_validate'
import { BookingServer, ok } from './testing/booking_server'
import { settle, XIAOYA } from './testing/open_booking'

let server: BookingServer
let toast: MockInstance<(typeof ODLToast)['show']>
/** The arguments the booking page was opened with. */
let opened: MakeValidateArgs[]

// The booking page as a plain page that shows what it was opened for.
const bookingPage = {
  MakeValidate: {
    load: () =>
      Promise.resolve((route: RouteHandle) => {
        const args = route.arguments as MakeValidateArgs
        // Runs on every call of this builder, so expecting one entry also means the page was built
        // just once.
        opened.push(args)
        return <h1>{`服务预约 ${args.model.typeName}`}</h1>
      }),
  },
}

const VOUCHERS: Record<string, unknown> = {
  '80010001': ok({
    sku_type_id: 1,
    sku_type_info: { type_name: '美甲', slot_type: 1 },
    vip_type: 1,
    id: 102,
  }),
  '80010009': { code: 409, msg: '该券码已使用', data: {} },
}

beforeEach(() => {
  opened = []
  // Own keys only, so a code that matches an inherited property name still gets the 404 answer.
  server = new BookingServer().on(CHECK_CODE_PATH, data =>
    Object.hasOwn(VOUCHERS, String(data.code))
      ? (VOUCHERS[String(data.code)] as Record<string, unknown>)
      : { code: 404, msg: '券码不存在', data: {} },
  )
  server.install()
  toast = vi.spyOn(ODLToast, 'show').mockImplementation(() => undefined)
})

// Without this, toast calls recorded in one test could reach the `not.toHaveBeenCalledWith` check
// of another.
afterEach(() => vi.restoreAllMocks())

const open = async (login = true) => {
  const page = renderPage(<MakeCertificateValidate />, {
    state: login ? { login: true, userInfo: XIAOYA } : { login: false },
    pages: bookingPage,
  })
  await settle()
  return page
}
/**
 * Queried anew on each call, and throws once the booking page has replaced this one.
 */
const field = () =>
  screen.getByPlaceholderText<HTMLInputElement>('请长按粘贴或输入团购券码（核销码）')
/**
 * Sets the whole text in one change, as a paste does, not key by key.
 */
const enter = (text: string) => fireEvent.change(field(), { target: { value: text } })
const confirm = async () => {
  fireEvent.click(screen.getByRole('button', { name: '确认使用' }))
  await settle()
}

describe('MakeCertificateValidate', () => {
  it('shows the title, the tip, the field and the button', async () => {
    await open()
    expect(screen.getByRole('heading', { name: '团购劵码预约' })).toBeTruthy()
    expect(screen.getByText('请输入您在美团/抖音等平台购买的团购券的券码')).toBeTruthy()
    // The input mode only suggests a keyboard; it does not stop letters from being pasted, hence
    // the digit cases below.
    expect(field().inputMode).toBe('numeric')
  })

  it.each([
    ['typed digits', '80010001', '80010001'],
    ['pasted text with other characters', 'Code: 8001-0001 ✓', '80010001'],
    ['only spaces', '   ', ''],
    ['letters', 'abc', ''],
  ])('keeps only the digits of %s', async (_case, text, kept) => {
    await open()
    enter(text)
    expect(field().value).toBe(kept)
  })

  it.each([
    ['an empty field', ''],
    ['a field of spaces', '    '],
  ])('asks for a code with %s and sends nothing', async (_case, text) => {
    await open()
    enter(text)
    await confirm()
    expect(toast).toHaveBeenCalledWith('请输入核销劵码')
    expect(server.posted(CHECK_CODE_PATH)).toEqual([])
  })

  it.each([
    ['a code', '80010001'],
    ['an empty field', ''],
  ])('asks a guest with %s to sign in first, before anything else', async (_case, text) => {
    await open(false)
    enter(text)
    // The empty field proves the order: were the blank check first, its toast would appear before
    // the sign-in dialog.
    await confirm()
    expect(within(screen.getByRole('alertdialog')).getByText('暂无登录信息，请先登录')).toBeTruthy()
    expect(toast).not.toHaveBeenCalledWith('请输入核销劵码')
    expect(server.posted(CHECK_CODE_PATH)).toEqual([])
  })

  it('replaces itself with the booking page for the voucher, its item fixed and its code kept', async () => {
    const { navigator } = await open()
    // Depth with the voucher page on top. A push would leave `below + 1` routes, a replacement
    // leaves the same number.
    const below = navigator.routes.length
    enter('80010001')
    await confirm()
    expect(server.posted(CHECK_CODE_PATH)).toEqual([{ code: '80010001' }])
    expect(opened).toHaveLength(1)
    expect(opened[0].itemType).toBe(0)
    // Fields not listed are ignored. The answer's `id` 102 arrives as `skuId`, while `voucherCode`
    // is the text entered, since the answer carries no code.
    expect(opened[0].model).toMatchObject({
      skuTypeId: 1,
      typeName: '美甲',
      makeType: 1,
      vipType: 1,
      skuId: 102,
      voucherCode: '80010001',
      shopId: 0,
      orderId: 0,
    })
    expect(navigator.routes).toHaveLength(below)
    expect(screen.getByRole('heading', { name: '服务预约 美甲' })).toBeTruthy()
    expect(DialogUtil.loadingShowing).toBe(false)
  })

  it.each([
    ['a spent voucher', '80010009', '该券码已使用'],
    ['an unknown code', '123', '券码不存在'],
  ])('stays with the code entered after %s', async (_case, code, msg) => {
    await open()
    // "123" has no entry in `VOUCHERS`, so it takes the 404 branch; "80010009" is found but
    // answers 409.
    enter(code)
    await confirm()
    expect(within(screen.getByRole('alertdialog')).getByText(msg)).toBeTruthy()
    expect(field().value).toBe(code)
    expect(opened).toEqual([])
    expect(DialogUtil.loadingShowing).toBe(false)
  })
})
