/*
 * Checks the two decision functions of the confirmation sheet and its summary rows as plain input
 * and output, with no page, server or SDK involved. The first table feeds an answer and a booking
 * mode to `checkOutcome`, the second a WeChat response and an order id to `responseOutcome`, and
 * both compare the whole outcome object. A last test follows one filled booking into the texts of
 * the four rows.
 */
import { MakeModel } from '#/model/index/make_model'
import type { WeChatResponse } from '#/platform/wechat/wechat_sdk'
import { checkOutcome, responseOutcome, summaryRows, type PayMode } from './make_pay_rules'

/**
 * The order id is a string here while the outcomes expect numbers, so a "submit" row also covers
 * the conversion: '12' has to come out as 12. In a "pay" outcome the map is passed on untouched
 * and keeps the string.
 */
const PAY_MAP = { order_id: '12', appid: 'wx1', prepayId: 'p' }
const TG_MSG = '该券码可抵扣198.00元，需补差价60.00元，是否继续？'

describe('the order check answer', () => {
  // The mode matters for code 200 alone. Mode 1 looks at "is_pay" and ignores "tg_msg", which is
  // why the same notice gives "pay" in mode 1 but "confirmPay" in mode 2. Modes 0 and 2 look at
  // "tg_msg" and ignore "is_pay", and a notice of blanks counts as none. The outcome is typed
  // `unknown` so that a mistyped expectation fails in the comparison, not in the table.
  it.each<[string, PayMode, Record<string, unknown>, unknown]>([
    [
      '200, mode 1, "is_pay" 1',
      1,
      { code: 200, data: { order_id: '12', is_pay: 1 } },
      { kind: 'submit', orderId: 12 },
    ],
    ['200, mode 1, a pay map', 1, { code: 200, data: PAY_MAP }, { kind: 'pay', payMap: PAY_MAP }],
    [
      '200, mode 1, a pay map with "tg_msg"',
      1,
      { code: 200, data: { ...PAY_MAP, tg_msg: TG_MSG } },
      { kind: 'pay', payMap: { ...PAY_MAP, tg_msg: TG_MSG } },
    ],
    [
      '200, mode 0, no "tg_msg"',
      0,
      { code: 200, data: { order_id: 7, is_pay: 1 } },
      { kind: 'submit', orderId: 7 },
    ],
    [
      '200, mode 2, a blank "tg_msg"',
      2,
      { code: 200, data: { order_id: '8', tg_msg: ' ' } },
      { kind: 'submit', orderId: 8 },
    ],
    ['200, mode 0, no order id', 0, { code: 200, data: {} }, { kind: 'submit', orderId: 0 }],
    [
      '200, mode 2, a "tg_msg"',
      2,
      { code: 200, data: { ...PAY_MAP, tg_msg: TG_MSG } },
      { kind: 'confirmPay', message: TG_MSG, payMap: { ...PAY_MAP, tg_msg: TG_MSG } },
    ],
    [
      '200, mode 0, a "tg_msg" without a pay map',
      0,
      { code: 200, data: { tg_msg: TG_MSG } },
      { kind: 'confirmPay', message: TG_MSG, payMap: { tg_msg: TG_MSG } },
    ],
    [
      '202',
      2,
      { code: 202, msg: 'x', data: { tg_msg: '该券码已使用' } },
      { kind: 'voucherRefused', message: '该券码已使用' },
    ],
    [
      '203',
      1,
      { code: 203, msg: '专享', data: { vip_type: '2', id: 302, sku_type_id: 3 } },
      { kind: 'exclusive', message: '专享', vipType: 2, skuId: 302, skuTypeId: 3 },
    ],
    ['410', 1, { code: 410, msg: '该时段已被预约' }, { kind: 'failed', message: '该时段已被预约' }],
    ['another code without a message', 1, { code: 500 }, { kind: 'failed', message: '未知错误' }],
  ])('dispatches %s', (_case, mode, answer, outcome) => {
    expect(checkOutcome(answer, mode)).toEqual(outcome)
  })
})

describe('a WeChat response', () => {
  // The second column is the sheet's `payOrderId`. With 0 or -1 even a success is ignored, because
  // that guard runs before the response is looked at. For a mini program the text in `extMsg`
  // decides and `errCode` is not read: 0 with "cancel" still cleans the order up, and a missing
  // text becomes '未知'.
  it.each<[WeChatResponse, number, unknown]>([
    [{ kind: 'pay', errCode: 0 }, 5, { kind: 'verify' }],
    [{ kind: 'pay', errCode: -2, errStr: '用户取消' }, 5, { kind: 'clean', reason: '取消支付' }],
    [{ kind: 'pay', errCode: -1, errStr: '签名错误' }, 5, { kind: 'clean', reason: '签名错误' }],
    [{ kind: 'pay', errCode: -3 }, 5, { kind: 'clean', reason: '未知' }],
    [{ kind: 'launchMiniProgram', errCode: 0, extMsg: 'ok' }, 5, { kind: 'submit' }],
    [
      { kind: 'launchMiniProgram', errCode: 0, extMsg: 'cancel' },
      5,
      { kind: 'clean', reason: '取消支付' },
    ],
    [
      { kind: 'launchMiniProgram', errCode: 0, extMsg: 'fail' },
      5,
      { kind: 'clean', reason: 'fail' },
    ],
    [{ kind: 'launchMiniProgram', errCode: 0 }, 5, { kind: 'clean', reason: '未知' }],
    [{ kind: 'auth', errCode: 0, code: 'c' }, 5, { kind: 'ignore' }],
    [{ kind: 'pay', errCode: 0 }, 0, { kind: 'ignore' }],
    [{ kind: 'pay', errCode: -2 }, 0, { kind: 'ignore' }],
    [{ kind: 'launchMiniProgram', errCode: 0, extMsg: 'ok' }, 0, { kind: 'ignore' }],
    [{ kind: 'launchMiniProgram', errCode: 0, extMsg: 'cancel' }, -1, { kind: 'ignore' }],
  ])('%j with order %i is judged as %j', (response, payOrderId, outcome) => {
    expect(responseOutcome(response, payOrderId)).toEqual(outcome)
  })
})

it('shows the shop with its city, the item, the staff member and the time with separators', () => {
  const model = MakeModel.fromHome(1, '美甲', 1)
  // The date is a number and the slot a string, as the formatters expect: 20240615 is cut into
  // 2024, 06 and 15, and '0930' into 09 and 30. A numeric slot would lose its leading zero and be
  // cut in the wrong place.
  Object.assign(model, {
    areaName: '北京市',
    shopName: 'Odalis 国贸店',
    staffName: '林晓月',
    makeDate: 20240615,
    makeSlot: '0930',
  })
  expect(summaryRows(model)).toEqual([
    ['预约门店', '【北京市】Odalis 国贸店'],
    ['预约项目', '美甲'],
    ['预约美容师', '林晓月'],
    ['预约时间', '2024-06-15 09:30'],
  ])
})
