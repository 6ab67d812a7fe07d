import type { ReactNode } from 'react'
import type { MakeCardModel, StaffRecord } from '#/model/index/make_card_model'
import type { MakeModel } from '#/model/index/make_model'
import type { ShopRecord } from '#/model/index/shop_record'
import { BaseState } from '#/page/base/base_state'
import type { BuildContext } from '#/platform/navigator/build_context'

/** Props of the staff, day and slot chooser card. */
export interface MakeCardProps {
  /** The shared booking; the card writes staff, day and slot into it. */
  model: MakeModel
  /** The host's shop details (may be empty). */
  shop: ShopRecord
  /** The host's cache of the last availability answer. */
  cardModel: MakeCardModel
  /** Columns of the three grids. */
  columns: number
  /** The staff member is fixed (staff home page): no staff grid. */
  staffFixed: boolean
  /** Item kind handed to the expected-slot page. */
  itemType: number
}

/** The staff, day and slot chooser card; hosts reach it through a ref. */
export class MakeCardState extends BaseState<MakeCardProps> {
  /** Reloads the availability; `context` is a loading dialog's, closed once the answer is applied. */
  getCanMakeData(context?: BuildContext): void {
    void context
  }

  /** Loads the chosen staff member's card, then the availability. */
  getStaffCard(context?: BuildContext): void {
    void context
  }

  /** Chooses the staff member, or deselects with an empty map. */
  selectStaff(staff: StaffRecord): void {
    void staff
  }

  override build(): ReactNode {
    return null
  }
}

/** The chooser card. */
export const MakeCard = MakeCardState
