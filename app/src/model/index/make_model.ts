import { integerOf, recordText } from '#/common/utils/answer_values'
import type { ServiceTypeRecord } from './service_type_record'

/**
 * The booking being prepared. One instance is shared, never copied, by the page that received it,
 * the chooser card inside that page and the sheets the page opens; each changes it in place and
 * the others see the change at their next build. Plain data: no field is checked on assignment.
 */
export class MakeModel {
  /** Service type id; sent as "sku_type_id" (the slot verification sends it as "make_type"). */
  skuTypeId = 0
  /** Service type name. */
  typeName = ''
  /** Slot type of the service type; sent as "make_type". */
  makeType = 0
  areaId = 0
  areaName = ''
  /** The chosen shop; 0 = none. */
  shopId = 0
  shopName = ''
  /** The chosen staff member; 0 = none. */
  staffId = 0
  staffName = ''
  /** The chosen day as yyyyMMdd; 0 = none. */
  makeDate = 0
  /** The chosen slot as HHmm; empty = none; "0" = just deselected, until the next availability answer. */
  makeSlot = ''
  /** A paid order that this booking books; 0 = a new booking. */
  orderId = 0
  /** Exclusive-item kind; above 0 with `skuId` above 0 fixes the service item. */
  vipType = 0
  /** The chosen service item; 0 = none. */
  skuId = 0
  /** No flow sets it: always sent as 0. */
  styleId = 0
  /** A group-buy voucher code accepted by the voucher page. */
  voucherCode = ''
  /** The booking page's shop filter: only shops that accept coupons. */
  couponOnly = false
  /** Staff grade name of a grab order being booked. */
  gradeName = ''
  /** Grade id of that grab order, as text. */
  isGrade = ''
  /** Hides the chooser card's grab-order button. */
  hideGrabOrder = false

  static formShop(shopId: number): MakeModel {
    const model = new MakeModel()
    model.shopId = shopId
    return model
  }

  static formStaff(staffId: number): MakeModel {
    const model = new MakeModel()
    model.staffId = staffId
    return model
  }

  static fromHome(skuTypeId: number, typeName: string, makeType: number): MakeModel {
    const model = new MakeModel()
    model.skuTypeId = skuTypeId
    model.typeName = typeName
    model.makeType = makeType
    return model
  }

  /** The same fields as `fromHome`, with the slot type before the name. */
  static formHomePageActivity(skuTypeId: number, makeType: number, typeName: string): MakeModel {
    return MakeModel.fromHome(skuTypeId, typeName, makeType)
  }

  static formOrder(
    shopId: number,
    staffId: number,
    staffName: string,
    areaId: number,
    skuTypeId: number,
    makeType: number,
    typeName: string,
  ): MakeModel {
    const model = MakeModel.fromHome(skuTypeId, typeName, makeType)
    model.shopId = shopId
    model.staffId = staffId
    model.staffName = staffName
    model.areaId = areaId
    return model
  }

  static formDetail(
    areaId: number,
    shopId: number,
    skuTypeId: number,
    staffId: number,
    makeType: number,
    typeName: string,
    staffName: string,
  ): MakeModel {
    return MakeModel.formOrder(shopId, staffId, staffName, areaId, skuTypeId, makeType, typeName)
  }

  /** Takes the service type's id, name and slot type ("id", "type_name", "slot_type"). */
  applyServiceType(type: ServiceTypeRecord): void {
    this.skuTypeId = integerOf(type.id)
    this.typeName = recordText(type.type_name)
    this.makeType = integerOf(type.slot_type)
  }
}
