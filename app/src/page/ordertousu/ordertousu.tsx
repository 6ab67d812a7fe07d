import { mapsOf, recordText } from '#/common/utils/answer_values'
import type { ReactElement, ReactNode } from 'react'
import { du } from '#/common/style/design_units'
import { WHITE } from '#/common/style/odl_style'
import type { OrdertousuArgs } from '#/common/utils/app_routes'
import { DialogUtil } from '#/common/utils/dialog_util'
import { ODLToast } from '#/common/utils/odl_toast'
import { BaseState } from '#/page/base/base_state'
import { MAX_PHOTOS } from '#/page/base/photo_tile'
import type { PickedImage } from '#/platform/image_picker/image_picker'
import { ODLButton } from '#/widget/odl_button'
import { TextAreaField } from '#/widget/text_area_field'
import { TextController } from '#/widget/text_controller'
import { ComplaintItemPicker } from './widgets/complaint_item_picker'
import { ComplaintProduct } from './widgets/complaint_product'
import './ordertousu.css'

/** The path of the complaint items and, with an order, of the complaint itself. */
export const COMPLAINT_PATH = '/order.Order/getOrderRebackOptionsList'

/** The item row's text while no item is chosen. */
export const NO_ITEM = '请选择投诉项目'

const LILAC = '#9B7FD4'

/**
 * The complaint page ("订单投诉") of a finished order: an item from the server's list, a text and
 * up to three photos. The photos are uploaded one after the other before the complaint is sent;
 * an upload that fails ends the uploads, and the complaint goes with the photos uploaded before
 * it. While a complaint is being sent, another tap on "提交投诉" sends nothing.
 */
export class _OrdertousuState extends BaseState<OrdertousuArgs> {
  /** The complaint items, each {"id", "title"}. */
  complaintOptions: Record<string, unknown>[] = []
  /** The titles of `complaintOptions`, in their order. */
  optionTitles: string[] = []
  chosenIndex = 0
  chosenTitle = NO_ITEM
  /** The photos to upload, in the order picked (at most three). */
  readonly pickedMedia: PickedImage[] = []
  readonly contentController = new TextController()
  /** The item picker is open. */
  pickerVisible = false
  /** A complaint is on its way: from "确定" until its answer or its failure. */
  submitting = false

  override initState(): void {
    this.getOrderRebackOptionsList()
    super.initState()
  }

  /** The time-out view's retry also asks for the items again. */
  override retryAfterTimeout(): void {
    super.retryAfterTimeout()
    this.getOrderRebackOptionsList()
  }

  /** Asks for the items; they are kept without a redraw and read when the picker opens. */
  getOrderRebackOptionsList(): void {
    this.request(COMPLAINT_PATH, data => {
      this.complaintOptions = mapsOf(data)
      this.optionTitles = this.complaintOptions.map(option => recordText(option.title))
    })
  }

  /** A tap on the item: the picker over the items (nothing while there are none). */
  openPicker(): void {
    if (this.optionTitles.length === 0) return
    this.rebuild(() => {
      this.pickerVisible = true
    })
  }

  choose(index: number): void {
    const option = this.complaintOptions[index]
    this.rebuild(() => {
      this.pickerVisible = false
      if (option === undefined) return
      this.chosenIndex = index
      this.chosenTitle = recordText(option.title)
    })
  }

  /** "提交投诉": the item, then the text, then the customer's confirmation. */
  onSubmitTap(): void {
    if (this.submitting) {
      ODLToast.show('您的操作太快啦！')
      return
    }
    if (this.chosenTitle === NO_ITEM) {
      ODLToast.show('请选择投诉项目')
      return
    }
    if (this.contentController.text === '') {
      ODLToast.show('请填写投诉内容')
      return
    }
    DialogUtil.showDialog(this.context, '确认提交该投诉吗？', {
      title: '提示',
      onConfirm: () => void this.submitComplaint(),
    })
  }

  /** Uploads the photos, then sends the complaint with the paths the uploads gave. */
  async submitComplaint(): Promise<void> {
    this.submitting = true
    void DialogUtil.showLoadingDialog(this.context)
    const images = this.pickedMedia.length === 0 ? [] : await this.uploadFile(this.pickedMedia)
    if (this.isDisposed) return
    const option = this.complaintOptions[this.chosenIndex] ?? {}
    this.request(
      COMPLAINT_PATH,
      () => {
        this.submitting = false
        DialogUtil.closeLoadingDialog(this.context)
        ODLToast.show('投诉成功')
        this.context.pop()
      },
      {
        data: {
          content: this.contentController.text,
          images,
          option_type: option.id,
          order_id: this.props.orderId,
        },
        error: () => {
          this.submitting = false
        },
      },
    )
  }

  orderInformation(): ReactElement {
    const { skuCover, skuName, shopName, staffName } = this.props
    return (
      <ComplaintProduct
        skuCover={skuCover}
        skuName={skuName}
        shopName={shopName}
        staffName={staffName}
      />
    )
  }

  complaintItems(): ReactElement {
    return (
      <div className="odl-tousu__row">
        <span className="odl-tousu__label">投诉项目</span>
        <button
          type="button"
          className={
            this.chosenTitle === NO_ITEM
              ? 'odl-tousu__item odl-tousu__item--empty'
              : 'odl-tousu__item'
          }
          onClick={() => this.openPicker()}
        >
          {this.chosenTitle}
        </button>
        <ComplaintItemPicker
          titles={this.optionTitles}
          chosen={this.chosenIndex}
          visible={this.pickerVisible}
          onPicked={index => this.choose(index)}
          onClose={() => this.rebuild(() => (this.pickerVisible = false))}
        />
      </div>
    )
  }

  complaintContent(): ReactElement {
    return (
      <div className="odl-tousu__row odl-tousu__row--top">
        <span className="odl-tousu__label">投诉内容</span>
        <TextAreaField
          controller={this.contentController}
          label="投诉内容"
          hintText="请输入投诉内容"
          maxLines={8}
          maxLength={500}
          bare
        />
      </div>
    )
  }

  pictureUpload(): ReactElement {
    const cells = this.pickedMedia.length + (this.pickedMedia.length < MAX_PHOTOS ? 1 : 0)
    return (
      <div className="odl-tousu__photos">
        <div className="odl-tousu__photos-head">
          <span className="odl-tousu__label">投诉图片</span>
          <span className="odl-tousu__hint"> 请使用原相机拍摄，并且请截图订单详情页面上传</span>
        </div>
        <div className="odl-tousu__grid">
          {Array.from({ length: cells }, (_cell, index) =>
            this.photoWidget(this.pickedMedia, index),
          )}
        </div>
      </div>
    )
  }

  operationButton(): ReactElement {
    const size = { width: du(240), height: du(80) }
    return (
      <div className="odl-tousu__buttons">
        <ODLButton
          text="取消"
          color={WHITE}
          textColor="#000000"
          borderColor="#000000"
          radius={du(60)}
          size={size}
          fontSize={du(28)}
          onPressed={() => this.context.pop()}
        />
        <ODLButton
          text="提交投诉"
          color={LILAC}
          textColor={WHITE}
          radius={du(60)}
          size={size}
          fontSize={du(28)}
          onPressed={() => this.onSubmitTap()}
        />
      </div>
    )
  }

  override build(): ReactNode {
    const body = (
      <div className="odl-tousu">
        {this.orderInformation()}
        {this.complaintItems()}
        {this.complaintContent()}
        {this.pictureUpload()}
        <div style={{ height: du(150) }} />
        {this.operationButton()}
      </div>
    )
    return this.odlPage('订单投诉', body)
  }
}

/** The complaint page, opened by name ("Ordertousu"). */
export const Ordertousu = _OrdertousuState
