import { Fragment, type ReactNode } from 'react'
import { PullToRefresh } from 'antd-mobile'
import { Code } from '#/common/net/code'
import { BRAND_GREEN } from '#/common/style/odl_style'
import { DialogUtil } from '#/common/utils/dialog_util'
import { log } from '#/common/utils/log'
import { NavigatorUtils } from '#/common/utils/navigator_utils'
import { BaseState } from '#/page/base/base_state'
import { RefreshController } from '#/page/base/refresh_controller'
import type { AnswerMap } from '#/page/base/top_state'
import { goodsInt, goodsText, type GoodsRecord } from './goods_record'
import { GoodsRow } from './widgets/goods_row'
import './goods_list.css'

/** The path of the goods list. */
export const GOODS_LIST_PATH = '/sku.goods/getGoodsList'

const isRecord = (value: unknown): value is GoodsRecord =>
  value !== null && typeof value === 'object' && !Array.isArray(value)

/**
 * The goods tab ("商品列表"): goods bought now and booked later, each with its price and the number
 * of shops that take it. The list comes in one answer (no pages); a pull-down replaces it. Open to
 * guests: a guest's tap on a card leads to the login entry, "抢购" straight to the goods item.
 */
export class _GoodsListState extends BaseState {
  /** The rows shown. */
  goodsList: GoodsRecord[] = []
  /** Ends the list's pull-to-refresh. */
  readonly listRefreshController = new RefreshController()

  override loadData(): void {
    // The fixed category and area of the goods list: goods are sold in every city.
    this.request(GOODS_LIST_PATH, (answer: AnswerMap) => this.onListAnswer(answer), {
      data: { sku_type_id: 1, area_id: 2 },
      tipsType: 1,
      error: () => this.showWhatIsLoaded(),
    })
  }

  private onListAnswer(answer: AnswerMap): void {
    log.info('goods list', answer.code)
    // A refused load changes nothing; it only leaves the first-load animation and ends the pull.
    if (answer.code !== Code.SUCCESS) {
      this.showWhatIsLoaded()
      return
    }
    const rows = Array.isArray(answer.data) ? answer.data.filter(isRecord) : []
    this.rebuild(() => {
      if (this.page === 1) this.goodsList = []
      this.goodsList.push(...rows)
    })
    DialogUtil.closeLoadingDialog(this.context)
    // Fewer than 4 rows would also mark the list complete; loading more is off, so the pull ends.
    this.listRefreshController.refreshCompleted()
  }

  private showWhatIsLoaded(): void {
    this.rebuild()
    this.listRefreshController.refreshCompleted()
  }

  override getLength(): number {
    return this.goodsList.length
  }

  override dispose(): void {
    this.listRefreshController.refreshCompleted()
    super.dispose()
  }

  /** Opens the goods item of a row. */
  private openGoods(goods: GoodsRecord): void {
    void NavigatorUtils.open(this.context, 'GoodsDetail', {
      goodsId: goodsInt(goods, 'id'),
      goodsType: goodsInt(goods, 'goods_type'),
    })
  }

  /** The card of one row: a tap asks a guest to sign in first; "抢购" never does. */
  commodityList(goods: GoodsRecord): ReactNode {
    return (
      <GoodsRow
        goods={goods}
        onOpen={() => {
          if (this.isLogin()) this.openGoods(goods)
          else NavigatorUtils.goLogin(this.context)
        }}
        onBuy={() => this.openGoods(goods)}
      />
    )
  }

  override build(): ReactNode {
    const head = <div className="odl-goods-notice">* 商品购买后请及时预约</div>
    const body = (
      <PullToRefresh
        onRefresh={() =>
          this.listRefreshController.startRefresh(
            () => this.pullToRefresh(),
            () => this.hasRunningRequests,
          )
        }
      >
        <div className="odl-goods-list">
          {this.goodsList.map((goods, index) => (
            <Fragment key={`${goodsText(goods, 'id')}-${index}`}>
              {this.commodityList(goods)}
            </Fragment>
          ))}
        </div>
      </PullToRefresh>
    )
    return this.odlPage('商品列表', body, {
      backgroundColor: BRAND_GREEN,
      leftImg: false,
      showLoading: true,
      head,
    })
  }
}

/** The goods tab's page. */
export const GoodsList = _GoodsListState
