import { integerOf, mapOf, mapsOf, recordText } from '#/common/utils/answer_values'
import type { SelectVacancyArgs } from '#/common/utils/app_routes'
import { ODLGlobal } from '#/common/utils/odl_global'
import { ODLToast } from '#/common/utils/odl_toast'
import { WePayBLoC } from '#/components/pay/we_pay_bloc'
import type { ServiceTypeRecord } from '#/model/index/service_type_record'
import { BaseState } from '#/page/base/base_state'
import {
  eligibilityTip,
  getExpectationData,
  isNotNullAndNotEmpty,
  selectDate,
  timeGeneration,
  toggleSlot,
  TOO_MANY_TIP,
  type ExpectationData,
  type VacancyDate,
  type VacancyShop,
  type VacancySlot,
} from './select_vacancy_rules'

export const NOTICE_PATH = '/shop.Shop/notice'
export const CITY_TYPES_PATH = '/make.Slot/getCityHaveItem'
export const CAN_MAKE_PATH = '/make.Slot/getCanMakeData'
export const GRADES_PATH = '/sku.Goods/sku_grade'
export const SHOP_LISTS_PATH = '/shop.Shop/select_shop_lists'

/** The grade label while no grade is chosen. */
export const NO_GRADE = '点击选择'

/** Which footer button was pressed: 1 voucher code, 2 pay, 3 re-selection of an order. */
export type OrderPath = 1 | 2 | 3

/**
 * The expected-slot page's choices: the loads, the service type, grade, candidate shops, day and
 * times the customer picks, and the footer checks. How a checked request is placed is the page's
 * (`goPlaceOrder`). Every entry the page marks is its own copy of what the server sent.
 */
export abstract class SelectVacancyBase extends WePayBLoC(BaseState<SelectVacancyArgs>) {
  /** A pay order is being created or paid (double-tap guard). */
  isPaying = false
  stringNotice = ''
  cityHaveItem: ServiceTypeRecord[] = []
  /** The chosen service type, sent as "sku_type_id"; unset until the service types arrive. */
  skuId: number | undefined = undefined
  /** Its slot type, sent as "make_type" or "slot_type". */
  slotType: number | undefined = undefined
  skuName: string | undefined = undefined
  /** The expected dates: "date" holds "date_list". */
  canMakeData: Record<string, unknown> = {}
  timeSlots: VacancySlot[] = []
  gradeList: Record<string, unknown>[] = []
  gradeNames: string[] = []
  gradeIndex = 0
  gradeLabel = NO_GRADE
  /** The candidate shops, each with the expected-shop sheet's mark. */
  shopLists: VacancyShop[] = []
  /** The chosen expected shops (at most three). */
  chosenShops: VacancyShop[] = []
  recommendedList: Record<string, unknown>[] = []

  /** Places the checked request (voucher, pay or re-selection). */
  abstract goPlaceOrder(path: OrderPath): void

  /** Re-selection for an existing order. */
  get withOrder(): boolean {
    return isNotNullAndNotEmpty(this.props.orderId)
  }

  get gradeChosen(): boolean {
    return this.gradeLabel !== NO_GRADE
  }

  /** The date entries of "date_list" (none until they arrive). */
  get dateList(): VacancyDate[] {
    return mapsOf<VacancyDate>(mapOf(this.canMakeData.date).date_list)
  }

  /** The grade id sent: the order's, else the chosen grade's. */
  get gradeId(): unknown {
    if (isNotNullAndNotEmpty(this.props.isGrade)) return this.props.isGrade
    return this.gradeList[this.gradeIndex]?.id
  }

  override loadData(): void {
    this.timeSlots = timeGeneration()
    const { skuTypeId, gradeName } = this.props
    if (this.withOrder) {
      this.gradeLabel = gradeName ?? ''
      this.skuId = skuTypeId
      this.getShoplists()
    }
    this.getNotice()
    this.request(
      CITY_TYPES_PATH,
      data => {
        const types = mapsOf<ServiceTypeRecord>(data)
        this.cityHaveItem = types
        const first = types[0]
        if (first !== undefined) {
          this.skuId = isNotNullAndNotEmpty(skuTypeId) ? skuTypeId : integerOf(first.id)
          this.slotType = integerOf(first.slot_type)
          this.skuName = recordText(first.type_name)
        }
        this.rebuild()
      },
      { data: { area_id: ODLGlobal.areaId, itemType: this.props.itemType } },
    )
    this.getMakeCanMakeData()
    this.getskuGrades()
  }

  getNotice(): void {
    this.request(NOTICE_PATH, data => {
      this.rebuild(() => (this.stringNotice = recordText(mapOf(data).notice)))
    })
  }

  getMakeCanMakeData(): void {
    this.request(CAN_MAKE_PATH, data => {
      const answer = { ...mapOf(data) }
      if ('date' in answer) {
        const dates = mapsOf(mapOf(answer.date).date_list).map(date => ({ ...date, check: false }))
        answer.date = { ...mapOf(answer.date), date_list: dates }
      }
      this.rebuild(() => (this.canMakeData = answer))
    })
  }

  getskuGrades(): void {
    this.request(GRADES_PATH, data => {
      this.rebuild(() => {
        this.gradeList = mapsOf(data)
        this.gradeNames = this.gradeList.map(grade => recordText(grade.name))
      })
    })
  }

  /** Loads the candidate shops for the grade, all unmarked. */
  getShoplists(): void {
    this.request(
      SHOP_LISTS_PATH,
      data => {
        this.rebuild(() => {
          this.shopLists = mapsOf(data).map(shop => ({ ...shop, check: false }))
        })
      },
      {
        data: {
          area_id: ODLGlobal.areaId,
          grade_id: this.gradeId,
          lat: ODLGlobal.latitude,
          lng: ODLGlobal.longitude,
          sku_type_id: this.skuId,
        },
      },
    )
  }

  onSelectDate(date: VacancyDate): void {
    const next = selectDate(this.dateList, this.timeSlots, date)
    this.rebuild(() => {
      this.timeSlots = next.slots
      this.canMakeData = {
        ...this.canMakeData,
        date: { ...mapOf(this.canMakeData.date), date_list: next.dates },
      }
    })
  }

  onSelectionTime(index: number): void {
    const { slots, tooMany } = toggleSlot(this.timeSlots, index)
    if (tooMany) ODLToast.show(TOO_MANY_TIP)
    this.rebuild(() => (this.timeSlots = slots))
  }

  /** A service-type chip (new grab order only): the grade and the chosen shops start over. */
  onSelectType(type: ServiceTypeRecord): void {
    this.rebuild(() => {
      this.skuId = integerOf(type.id)
      this.slotType = integerOf(type.slot_type)
      this.skuName = recordText(type.type_name)
      this.clearData()
    })
  }

  clearData(): void {
    this.gradeIndex = 0
    this.gradeLabel = NO_GRADE
    this.chosenShops = []
  }

  /** A grade confirmed in the picker: the chosen shops start over and the candidates reload. */
  onGradePicked(name: string, index: number): void {
    this.rebuild(() => {
      this.gradeIndex = index
      this.gradeLabel = name
      this.reservationGradeClearData()
    })
    if (this.skuId !== undefined) this.getShoplists()
  }

  reservationGradeClearData(): void {
    this.chosenShops = []
  }

  getSelectDate(): VacancyDate | undefined {
    return this.dateList.find(date => date.check)
  }

  getExpectationData(): ExpectationData {
    return getExpectationData(this.timeSlots, this.dateList, this.chosenShops)
  }

  /** A footer button: the first missing choice is told, else the request is placed. */
  checkEligibility(path: OrderPath): void {
    const tip = eligibilityTip({
      gradeChosen: this.gradeChosen,
      chosenShops: this.chosenShops,
      dates: this.dateList,
      slots: this.timeSlots,
    })
    if (tip !== undefined) {
      ODLToast.show(tip)
      return
    }
    this.goPlaceOrder(path)
  }
}
