/*
 * Pins down the two booking models: the starting values, factories and service-type update of
 * `MakeModel`, and the sharing, matching and clearing of `MakeCardModel`. Factory results are
 * spread into plain objects and compared with the full set of initial values, so a factory that
 * touches an extra field fails as surely as one that misses a field.
 */
import { MakeCardModel } from './make_card_model'
import { MakeModel } from './make_model'

/**
 * Key order counts: the first test compares it with the model's declaration order, so a new field
 * belongs at the same position in both.
 */
const INITIAL = {
  skuTypeId: 0,
  typeName: '',
  makeType: 0,
  areaId: 0,
  areaName: '',
  shopId: 0,
  shopName: '',
  staffId: 0,
  staffName: '',
  makeDate: 0,
  makeSlot: '',
  orderId: 0,
  vipType: 0,
  skuId: 0,
  styleId: 0,
  voucherCode: '',
  couponOnly: false,
  gradeName: '',
  isGrade: '',
  hideGrabOrder: false,
}

describe('MakeModel', () => {
  it('starts with every field at its initial value, in the documented order', () => {
    const model = new MakeModel()
    expect(Object.keys(model)).toEqual(Object.keys(INITIAL))
    expect({ ...model }).toEqual(INITIAL)
  })

  it.each([
    ['formShop', MakeModel.formShop(3), { shopId: 3 }],
    ['formStaff', MakeModel.formStaff(12), { staffId: 12 }],
    ['fromHome', MakeModel.fromHome(1, '美甲', 2), { skuTypeId: 1, typeName: '美甲', makeType: 2 }],
    [
      'formHomePageActivity',
      MakeModel.formHomePageActivity(1, 2, '美甲'),
      { skuTypeId: 1, typeName: '美甲', makeType: 2 },
    ],
    [
      'formOrder',
      MakeModel.formOrder(1, 12, '陈思雨', 5, 2, 1, '美睫'),
      {
        shopId: 1,
        staffId: 12,
        staffName: '陈思雨',
        areaId: 5,
        skuTypeId: 2,
        makeType: 1,
        typeName: '美睫',
      },
    ],
    [
      'formDetail',
      MakeModel.formDetail(5, 1, 2, 12, 1, '美睫', '陈思雨'),
      {
        areaId: 5,
        shopId: 1,
        skuTypeId: 2,
        staffId: 12,
        makeType: 1,
        typeName: '美睫',
        staffName: '陈思雨',
      },
    ],
  ])('%s sets only its own fields', (_name, model, fields) => {
    // `formShop(3)`, for example, must give `shopId` 3 and leave the other 19 fields at their
    // initial values.
    expect({ ...model }).toEqual({ ...INITIAL, ...fields })
  })

  it('builds equal models from formHomePageActivity and fromHome with their argument orders', () => {
    expect(MakeModel.formHomePageActivity(7, 2, '皮肤护理')).toEqual(
      MakeModel.fromHome(7, '皮肤护理', 2),
    )
  })

  it('applies a service type as the server sends it, numbers given as text included', () => {
    const model = MakeModel.formShop(1)
    model.applyServiceType({ id: '3', type_name: '皮肤护理', slot_type: 2 })
    expect(model).toMatchObject({ skuTypeId: 3, typeName: '皮肤护理', makeType: 2, shopId: 1 })
    // An empty record overwrites all three fields with 0 or empty text; the earlier 3, name and 2
    // don't survive.
    model.applyServiceType({})
    expect(model).toMatchObject({ skuTypeId: 0, typeName: '', makeType: 0 })
  })
})

describe('MakeCardModel', () => {
  it('starts empty with shared constants that cannot be changed', () => {
    const first = new MakeCardModel()
    const second = new MakeCardModel()
    expect(first).toEqual({
      shopId: 0,
      skuTypeId: 0,
      staffCard: {},
      staffList: [],
      dateList: [],
      slotList: [],
      staffIdArr: [],
      dateArr: [],
      slotArr: [],
    })
    // Different fields of different instances hold the very same array, so a change in place would
    // reach every model still using it; freezing prevents that.
    expect(first.slotArr).toBe(second.staffList)
    expect(Object.isFrozen(first.slotList)).toBe(true)
    expect(Object.isFrozen(first.staffCard)).toBe(true)
    // The cast drops the compile-time `readonly`, leaving the runtime freeze to reject the push.
    expect(() => (first.dateArr as number[]).push(20260310)).toThrow(TypeError)
  })

  it('answers for its own shop and type only, and forgets everything when cleared', () => {
    const cache = Object.assign(new MakeCardModel(), { shopId: 1, skuTypeId: 2 })
    // Replacing a whole field works because only the shared constants are frozen, not the model.
    cache.slotList = ['1000']
    cache.staffCard = { cardSummary: '林晓月：…' }
    expect([cache.isFor(1, 2), cache.isFor(1, 3), cache.isFor(2, 2)]).toEqual([true, false, false])
    cache.clear()
    expect(cache).toEqual(new MakeCardModel())
    // Clearing puts both ids back to 0, so the pair 1 and 2 no longer matches.
    expect(cache.isFor(1, 2)).toBe(false)
  })
})
