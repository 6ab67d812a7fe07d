/*
 * Checks the two pure rules directly, without rendering: which rows each goods type gets, and
 * where each mini program message leads.
 */
import { miniReturnOf, orderSheetRows } from './goods_detail_rules'

const INFO = { type_name: '美甲', sku_name: '春季美甲特惠卡', sku_price: '99.00' }

describe('the goods order rules', () => {
  it.each([
    [
      1,
      [
        ['服务项目', '美甲'],
        ['服务SKU', '春季美甲特惠卡'],
        ['服务价格', '99.00'],
      ],
    ],
    [
      2,
      [
        ['套餐名称', '春季美甲特惠卡'],
        ['服务价格', '99.00'],
      ],
    ],
    [3, [['服务价格', '99.00']]],
  ])('gives goods type %j the rows %j', (goodsType, rows) => {
    // `toEqual` also fixes the row order; type 3 matches neither branch and keeps just the price.
    expect(orderSheetRows(goodsType, INFO)).toEqual(rows)
  })

  it.each([
    ['ok', { kind: 'orders' }],
    ['cancel', { kind: 'toast', text: '取消支付' }],
    ['', { kind: 'toast', text: '未知' }],
    [undefined, { kind: 'toast', text: '未知' }],
    ['fail', { kind: 'toast', text: 'fail' }],
  ])('takes the mini program return %j as %j', (extMsg, outcome) => {
    expect(miniReturnOf(extMsg)).toEqual(outcome)
  })
})
