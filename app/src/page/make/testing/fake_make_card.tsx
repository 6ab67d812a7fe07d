import type { ReactNode } from 'react'
import { DialogUtil } from '#/common/utils/dialog_util'
import { BaseState } from '#/page/base/base_state'
import type { BuildContext } from '#/platform/navigator/build_context'
import type { MakeCardProps } from '../make_card'

/** The availability request a card posts when it is built on an empty cache. */
export const CAN_MAKE_PATH = '/make.Slot/getCanMakeData'

/** What the fake chooser cards did: how many were built, and every reload a host asked for. */
export const fakeCard = {
  built: 0,
  reloads: [] as Array<BuildContext | undefined>,
  reset(): void {
    fakeCard.built = 0
    fakeCard.reloads = []
  },
}

/**
 * Stands in for the chooser card in page tests: it posts the card's first request when built and
 * records the host's reloads, closing their loading dialog as the card does.
 */
export class MakeCardState extends BaseState<MakeCardProps> {
  override initState(): void {
    fakeCard.built += 1
    this.request(CAN_MAKE_PATH, () => undefined, { data: { shop_id: this.props.model.shopId } })
  }

  getCanMakeData(context?: BuildContext): void {
    fakeCard.reloads.push(context)
    DialogUtil.closeLoadingDialog(context)
  }

  getStaffCard(): void {}

  selectStaff(): void {}

  override build(): ReactNode {
    return <section aria-label="chooser card">{`shop ${String(this.props.shop.name)}`}</section>
  }
}

export const MakeCard = MakeCardState
