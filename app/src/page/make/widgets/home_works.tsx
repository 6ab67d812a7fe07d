import { InfiniteScroll } from 'antd-mobile'
import type { ReactNode } from 'react'
import { du } from '#/common/style/design_units'
import { BRAND_GREEN, WHITE } from '#/common/style/odl_style'
import { ODLUIFactory } from '#/common/utils/odl_ui_factory'
import type { CircleRecord } from '#/model/index/circle_record'
import { DataLoading } from '#/widget/data_loading'
import { ODLButton } from '#/widget/odl_button'
import { MakeCircle } from '../make_circle'

/** The works filter of the staff page: 1 the latest posts, 2 good reviews only. */
export interface WorksFilter {
  typeId: number
  onFilter: (typeId: number) => void
}

const FILTERS: ReadonlyArray<[number, string]> = [
  [1, '最新'],
  [2, '仅看好评'],
]

/**
 * A home page's works section of customer posts: the title with the staff page's filters, a
 * loading line and the empty view. The section is switched off on both home pages: it draws
 * nothing unless `visible`.
 */
export const HomeWorks = ({
  visible,
  title,
  filter,
}: {
  visible: boolean
  title: string
  filter?: WorksFilter
}): ReactNode => {
  if (!visible) return null
  return (
    <div className="home-page__works">
      <div className="home-page__works-header">
        <span className="home-page__works-title">{`${title}作品集`}</span>
        {filter !== undefined &&
          FILTERS.map(([typeId, text]) => (
            <ODLButton
              key={typeId}
              text={text}
              color={WHITE}
              textColor={filter.typeId === typeId ? BRAND_GREEN : '#666666'}
              fontSize={du(24)}
              mainAxisSize="min"
              onPressed={() => filter.onFilter(typeId)}
            />
          ))}
      </div>
      <DataLoading />
      {ODLUIFactory.empty('当前暂无数据~', { top: du(40) })}
    </div>
  )
}

/**
 * A home page's scrolling list. It holds one item, the page content; a later item would be a post
 * of `posts`. Pulling up loads more only through `loadMore`, given once a works page has arrived.
 */
export const HomeWorksList = ({
  content,
  posts,
  userId,
  loadMore,
  hasMore,
}: {
  content: ReactNode
  posts: readonly CircleRecord[]
  userId: number
  loadMore: (() => Promise<void>) | undefined
  hasMore: boolean
}): ReactNode => {
  const itemCount = 1
  return (
    <div className="home-page__list">
      {Array.from({ length: itemCount }, (_, index) =>
        index === 0 ? (
          <div key={index}>{content}</div>
        ) : (
          <MakeCircle key={index} post={posts[index]} userId={userId} />
        ),
      )}
      {loadMore !== undefined && <InfiniteScroll loadMore={loadMore} hasMore={hasMore} />}
    </div>
  )
}
