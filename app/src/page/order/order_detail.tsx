/*
 * Fetches one order by its id and draws it as a stack of cards. The answer is split into item,
 * booking and whole data, three records that start empty and are set together in one rebuild. The
 * render methods read them and leave the choice of rows, images and switch state to the rule
 * functions. The fetched detail decides what is shown, while the booking actions work from the
 * list record handed in through the props. Changing the showcase state ends by closing the page,
 * so the detail is not requested again.
 */
import { mapOf } from '#/common/utils/answer_values'
import type { ReactElement, ReactNode } from 'react'
import { Api } from '#/common/net/api'
import { du } from '#/common/style/design_units'
import { BRAND_GREEN } from '#/common/style/odl_style'
import type { OrderDetailArgs } from '#/common/utils/app_routes'
import { DialogUtil } from '#/common/utils/dialog_util'
import { showImagePreview } from '#/common/utils/image_preview'
import { NavigatorUtils } from '#/common/utils/navigator_utils'
import { ODLGlobal } from '#/common/utils/odl_global'
import { ODLToast } from '#/common/utils/odl_toast'
import { ODLUIFactory } from '#/common/utils/odl_ui_factory'
import { MakeModel } from '#/model/index/make_model'
import { BaseState } from '#/page/base/base_state'
import { ODLButton } from '#/widget/odl_button'
import { Copy } from './copy'
import { checkingIsMake } from './order_book_actions'
import { DEEP_ORANGE } from './order_card_rules'
import {
  customImages,
  imagePaths,
  isBooked,
  orderRows,
  photoSwitch,
  serviceRows,
  type DetailRow,
} from './order_detail_rules'
import { orderInt, orderText, type OrderRecord } from './order_record'
import './order_detail.css'

const LILAC = '#9C7BD8'

/**
 * The order detail page ("订单详情"): the item with a booking action, the order rows, the booked
 * shop, staff and time, and the result photos with their showcase switch. It loads once; returns
 * to it leave it as it was.
 */
export class OrderDetailState extends BaseState<OrderDetailArgs> {
  /** The answer's "sku". */
  sku: OrderRecord = {}
  /** The answer's "make". */
  make: OrderRecord = {}
  /** The whole answer's "data". */
  orderDetail: OrderRecord = {}

  /**
   * The list record from the props, not the fetched detail; booking reads its ids and names from
   * here, so its keys are those of the list.
   */
  private get row(): OrderRecord {
    return this.props.row
  }

  /**
   * An empty record means there is nothing to book from, and orderInformation then offers neither
   * action.
   */
  private get hasRow(): boolean {
    return Object.keys(this.props.row).length > 0
  }

  override initState(): void {
    this.getOrderDetail()
    super.initState()
  }

  /** The time-out view's retry asks for the detail again. */
  override retryAfterTimeout(): void {
    super.retryAfterTimeout()
    this.getOrderDetail()
  }

  /**
   * Used for the first load and for the retry, so it must stay repeatable: it replaces the three
   * records and adds nothing to them.
   */
  getOrderDetail(): void {
    this.request(
      '/order.Order/getOrderDetail',
      data => {
        const detail = mapOf(data)
        // The three records change inside one rebuild, so a render does not mix the item of one
        // answer with the booking of another.
        this.rebuild(() => {
          this.sku = mapOf(detail.sku)
          this.make = mapOf(detail.make)
          this.orderDetail = detail
        })
      },
      { data: { order_id: this.props.orderId } },
    )
  }

  /** Asks, then shows (1) or hides (2) the result photos in the showcase and closes the page. */
  photoShowOrHide(photoState: 1 | 2): void {
    // photoState is the state asked for, not the present one. With photos showing (is_show_photo
    // 1), photoSwitch gives next 2, and the question reads "是否关闭vu展示".
    DialogUtil.showDialog(this.context, `是否${photoState === 2 ? '关闭' : '开启'}vu展示`, {
      title: '提示',
      confirmText: '确定',
      cancelText: '取消',
      // The request waits for the confirm button; cancelling passes no callback, so nothing is
      // sent and the page stays open.
      onConfirm: () =>
        this.request(
          '/circle.Circle/photoShowOrHide',
          () => {
            // Runs in the request's answer callback, so the page closes after the change was
            // answered, not when it was asked for.
            ODLToast.show('操作成功')
            this.context.pop()
          },
          { data: { order_id: this.props.orderId, is_show_photo: photoState } },
        ),
    })
  }

  /** "在来一单": a new booking of the same shop, staff member and service type. */
  oneMoreOrder(): void {
    // An id that orderInt cannot give becomes 0, so the model always receives numbers.
    const int = (key: keyof OrderRecord): number => orderInt(this.row, key) ?? 0
    // The arguments go by position, and several neighbours are plain numbers: swapping shop,
    // service type and staff would still compile but book the wrong thing.
    const model = MakeModel.formDetail(
      ODLGlobal.areaId,
      int('make_shop_id'),
      int('sku_type_id'),
      int('make_staff_id'),
      int('make_slot_type'),
      orderText(this.row, 'type_name'),
      orderText(this.row, 'staff_name'),
    )
    void NavigatorUtils.open(this.context, 'MakeValidate', { model, itemType: 0 })
  }

  /** "立即预约": the order tab's booking of a paid order, with the booking page's defaults. */
  checkingIsMake(): void {
    // The bare name is the imported function, not this method, so the call does not recurse. It is
    // given the page itself and the list record.
    checkingIsMake(this, this.row, false)
  }

  /**
   * As with checkingIsMake, the bare name inside the body is the import; the returned promise is
   * deliberately not awaited.
   */
  Copy(text: string): void {
    void Copy(text)
  }

  /**
   * A tap opens the preview with the whole list and the tapped index, so the customer can start at
   * that photo. The index is part of the key because the same path may occur twice. The name plus
   * a number from 1 labels the button, for example "效果图1".
   */
  private thumbnails(paths: string[], name: string): ReactElement {
    return (
      <div className="odl-detail__photos">
        {paths.map((path, index) => (
          <button
            key={`${path}-${index}`}
            type="button"
            className="odl-detail__photo"
            aria-label={`${name}${index + 1}`}
            onClick={() => void showImagePreview(this.context, Api.imagesUrl(paths), index)}
          >
            {ODLUIFactory.loadImg(path, { fit: 'cover' })}
          </button>
        ))}
      </div>
    )
  }

  /**
   * A row becomes a button when `copy` is defined, even if it is an empty text. The tap hint is
   * tied to the label "订单编号", so renaming that row in orderRows would drop the hint here.
   */
  private rowView(row: DetailRow): ReactElement {
    const label =
      row.copy === undefined ? (
        <span>{row.label}</span>
      ) : (
        <button
          type="button"
          className="odl-detail__copy"
          onClick={() => this.Copy(row.copy ?? '')}
        >
          {row.label}
          {row.label === '订单编号' && <span style={{ color: DEEP_ORANGE }}>(点我复制)</span>}
        </button>
      )
    // The label serves as the React key, so labels must stay unique within one section.
    return (
      <div className="odl-detail__row" key={row.label}>
        {label}
        <span className="odl-detail__value">{row.value}</span>
      </div>
    )
  }

  /**
   * The status comes from the fetched detail, the permission to act from the list record. Status 1
   * offers "立即预约"; any other value, an absent one included, offers "在来一单".
   */
  orderInformation(): ReactElement {
    const cover = orderText(this.sku, 'sku_cover')
    const status = orderInt(this.orderDetail, 'status')
    const action = (text: string, onPressed: () => void) => (
      <ODLButton
        text={text}
        color="transparent"
        textColor={BRAND_GREEN}
        borderColor={BRAND_GREEN}
        radius={du(60)}
        mainAxisSize="min"
        size={{ width: -1, height: du(52) }}
        padding={`0 ${du(22)}`}
        fontSize={du(24)}
        className="odl-detail__action"
        onPressed={onPressed}
      />
    )
    return (
      <section className="odl-detail__card odl-detail__top">
        {cover !== '' && (
          <div className="odl-detail__cover">{ODLUIFactory.loadImg(cover, { fit: 'cover' })}</div>
        )}
        <div className="odl-detail__item">
          <div className="odl-detail__name">{orderText(this.sku, 'sku_name')}</div>
          <div className="odl-detail__summary">{orderText(this.sku, 'sku_summary')}</div>
          <div className="odl-detail__price-row">
            <span className="odl-detail__price">￥{orderText(this.sku, 'sku_price')}</span>
            {this.hasRow && status === 1 && action('立即预约', () => this.checkingIsMake())}
            {this.hasRow && status !== 1 && action('在来一单', () => this.oneMoreOrder())}
          </div>
        </div>
      </section>
    )
  }

  /**
   * customImages returns an empty list when the first path is empty, and the photo strip is then
   * left out while the rows remain.
   */
  Information(): ReactElement {
    const images = customImages(this.orderDetail)
    return (
      <section className="odl-detail__card">
        {images.length > 0 && this.thumbnails(images, '定制图')}
        <div className="odl-detail__title">订单详情</div>
        {orderRows(this.orderDetail).map(row => this.rowView(row))}
      </section>
    )
  }

  /**
   * Shop and staff are read from the booking record, but day and start time from the whole detail,
   * so both are passed.
   */
  serviceInformation(): ReactElement {
    return (
      <section className="odl-detail__card">
        <div className="odl-detail__title">服务信息</div>
        {serviceRows(this.orderDetail, this.make).map(row => this.rowView(row))}
      </section>
    )
  }

  /**
   * The switch is drawn for showcase states 1 and 2; for other values photoSwitch gives undefined
   * and the photos appear without it.
   */
  finalDisplayEffect(): ReactElement {
    const toggle = photoSwitch(this.orderDetail)
    return (
      <section className="odl-detail__card">
        <div className="odl-detail__title-row">
          <div className="odl-detail__title">最终展示效果</div>
          {toggle !== undefined && (
            <button
              type="button"
              className="odl-detail__switch"
              style={{ color: LILAC }}
              onClick={() => this.photoShowOrHide(toggle.next)}
            >
              {toggle.text}
            </button>
          )}
        </div>
        {this.thumbnails(imagePaths(this.orderDetail.effect_img), '效果图')}
      </section>
    )
  }

  /**
   * Before the first answer the records are empty, so the service and photo sections are absent;
   * the item and order sections do not depend on that and are always built.
   */
  override build(): ReactNode {
    const body = (
      <div className="odl-detail">
        {this.orderInformation()}
        {this.Information()}
        {isBooked(this.orderDetail) && this.serviceInformation()}
        {imagePaths(this.orderDetail.effect_img).length > 0 && this.finalDisplayEffect()}
      </div>
    )
    return this.odlPage('订单详情', body, { showLoading: true })
  }
}

/** The order detail page, opened by name with the order's id and its list record. */
export const OrderDetail = OrderDetailState
