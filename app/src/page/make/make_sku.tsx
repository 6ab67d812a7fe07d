import { recordInt } from '#/common/utils/answer_values'
import type { ReactElement, ReactNode } from 'react'
import { du } from '#/common/style/design_units'
import { BRAND_GREEN, WHITE } from '#/common/style/odl_style'
import { NavigatorUtils } from '#/common/utils/navigator_utils'
import { ODLToast } from '#/common/utils/odl_toast'
import type { ServiceItemRecord } from '#/model/index/service_item_record'
import { BaseState } from '#/page/base/base_state'
import type { BuildContext } from '#/platform/navigator/build_context'
import { ODLButton } from '#/widget/odl_button'
import { PaySheetHeader } from './widgets/pay_sheet_header'
import { SkuRow } from './widgets/sku_row'

/** Props of the service-item sheet. */
export interface MakeSkuProps {
  /** The items of the slot verification's answer, in the server's order. */
  items: readonly ServiceItemRecord[]
}

/**
 * The service-item sheet: the customer marks one of the items that fit the chosen slot and
 * confirms it. It closes with the chosen item's id, or without a result when dismissed.
 */
export class MakeSkuState extends BaseState<MakeSkuProps> {
  /** The marked item's id; 0 = nothing chosen yet. */
  chosenId = 0

  private readonly close = (): void => this.context.remove()

  private readonly confirm = (): void => {
    if (this.chosenId === 0) {
      ODLToast.show('请选择服务项目')
      return
    }
    this.context.remove(this.chosenId)
  }

  override build(): ReactNode {
    return (
      <div className="make-sku" role="dialog" aria-label="请选择想要预约的服务">
        <PaySheetHeader title="请选择想要预约的服务" onClose={this.close} />
        <div className="pay-sheet-tip pay-red">温馨提示：请按需选择，不同服务价格不同</div>
        <div className="make-sku__list">
          {this.props.items.map((item, index) => {
            const id = recordInt(item.id) ?? 0
            return (
              <SkuRow
                key={index}
                item={item}
                chosen={id !== 0 && id === this.chosenId}
                onTap={() => this.rebuild(() => (this.chosenId = id))}
              />
            )
          })}
        </div>
        <ODLButton
          text="确认选择"
          color={BRAND_GREEN}
          textColor={WHITE}
          fontSize={du(30)}
          radius={du(60)}
          size={{ width: -1, height: du(88) }}
          className="make-sku__confirm"
          onPressed={this.confirm}
        />
      </div>
    )
  }
}

/** The service-item sheet. */
export const MakeSku = (props: MakeSkuProps): ReactElement => <MakeSkuState {...props} />

/**
 * Opens the service-item sheet over the context's page; resolves with the chosen item's id, or
 * undefined when the sheet was closed without a choice.
 */
export const showMakeSku = (
  context: BuildContext,
  items: readonly ServiceItemRecord[],
): Promise<number | undefined> =>
  NavigatorUtils.showModalBottomSheet<number>(context, () => <MakeSku items={items} />)
