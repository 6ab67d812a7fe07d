import type { ReactNode } from 'react'
import { ODLUIFactory } from '#/common/utils/odl_ui_factory'
import { recordText } from '#/page/base/record_text'

/** One figure of a home page's header: the value as the server sent it, over its label. */
export interface HomeFigure {
  value: unknown
  label: string
}

/**
 * A home page's header row: the round picture beside four equal figures, and the WeChat reply
 * rate under them.
 */
export const HomeHeader = ({
  image,
  figures,
  responseRate,
}: {
  image: unknown
  figures: readonly HomeFigure[]
  responseRate: unknown
}): ReactNode => (
  <div className="home-page__header">
    <div className="home-page__picture">
      {ODLUIFactory.loadImg(recordText(image), {
        placeholder: 'static/head.png',
        radius: '50%',
        fit: 'cover',
        size: { width: '100%', height: '100%' },
      })}
    </div>
    <div className="home-page__figures">
      <div className="home-page__figure-row">
        {figures.map(figure => (
          <div key={figure.label} className="home-page__figure">
            <span className="home-page__value">{recordText(figure.value)}</span>
            <span className="home-page__label">{figure.label}</span>
          </div>
        ))}
      </div>
      <div className="home-page__rate">
        {'    企微24小时内综合回复率：'}
        {recordText(responseRate)}
      </div>
    </div>
  </div>
)
