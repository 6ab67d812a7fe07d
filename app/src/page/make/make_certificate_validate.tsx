import { integerOf, mapOf, recordText } from '#/common/utils/answer_values'
import { createRef, type ReactElement, type ReactNode } from 'react'
import { du } from '#/common/style/design_units'
import { BRAND_GREEN, WHITE } from '#/common/style/odl_style'
import type { NoArgs } from '#/common/utils/app_routes'
import { DialogUtil } from '#/common/utils/dialog_util'
import { NavigatorUtils } from '#/common/utils/navigator_utils'
import { ODLToast } from '#/common/utils/odl_toast'
import { MakeModel } from '#/model/index/make_model'
import { BaseState } from '#/page/base/base_state'
import { ODLButton } from '#/widget/odl_button'
import { TextController } from '#/widget/text_controller'
import { CertificateCodeField } from './widgets/certificate_code_field'
import './make_certificate_validate.css'

export const CHECK_CODE_PATH = '/make.Make/checkCode'

/** The booking a checked voucher opens: its service type and item, and the code itself. */
export const voucherModelOf = (data: unknown, code: string): MakeModel => {
  const answer = mapOf(data)
  const type = mapOf(answer.sku_type_info)
  const model = MakeModel.fromHome(
    integerOf(answer.sku_type_id),
    recordText(type.type_name),
    integerOf(type.slot_type),
  )
  model.vipType = integerOf(answer.vip_type)
  model.skuId = integerOf(answer.id)
  model.voucherCode = code
  return model
}

/**
 * The group-buy voucher entry page ("团购劵码预约"): the server checks a code bought on another
 * platform, and the page replaces itself with the booking page for the voucher's service, so that
 * going back from there leads to the page that opened this one.
 */
export class _MakeCertificateValidateState extends BaseState<NoArgs> {
  /** The code as entered (digits only). */
  code = ''
  readonly controller = new TextController()
  readonly focusNode = createRef<HTMLInputElement>()

  /** The page loads nothing: its load step is the base's refresh. */
  override onLoad(): void {
    this.pullToRefresh()
  }

  /** "确认使用": sends the code and, when the server accepts it, opens the booking page. */
  checkCode(): void {
    if (!this.isLogin()) {
      NavigatorUtils.goLogin(this.context, { msg: '暂无登录信息，请先登录' })
      return
    }
    this.focusNode.current?.blur()
    const code = this.code
    if (code === '') {
      ODLToast.show('请输入核销劵码')
      return
    }
    void DialogUtil.showLoadingDialog(this.context)
    this.request(
      CHECK_CODE_PATH,
      data => {
        const model = voucherModelOf(data, code)
        this.rebuild(() => this.changed(''))
        DialogUtil.closeLoadingDialog(this.context)
        void NavigatorUtils.openReplacement(this.context, 'MakeValidate', { model, itemType: 0 })
      },
      { data: { code } },
    )
  }

  private changed(digits: string): void {
    this.controller.text = digits
    this.code = digits
  }

  override build(): ReactNode {
    const body = (
      <div className="make-certificate">
        <p className="make-certificate__tip">请输入您在美团/抖音等平台购买的团购券的券码</p>
        <CertificateCodeField
          controller={this.controller}
          focusNode={this.focusNode}
          onChanged={digits => this.rebuild(() => this.changed(digits))}
        />
        <ODLButton
          text="确认使用"
          color={BRAND_GREEN}
          textColor={WHITE}
          fontSize={du(30)}
          radius={du(10)}
          borderWidth={0}
          size={{ width: du(600), height: du(88) }}
          className="make-certificate__confirm"
          onPressed={() => this.checkCode()}
        />
      </div>
    )
    return this.odlPage('团购劵码预约', body, { backgroundColor: BRAND_GREEN })
  }
}

/** The voucher entry page (`MakeCertificateValidate`). */
export const MakeCertificateValidate = (props: NoArgs): ReactElement => (
  <_MakeCertificateValidateState {...props} />
)
