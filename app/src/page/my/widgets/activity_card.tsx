import type { ReactNode } from 'react'
import { assetUrl } from '#/common/style/design_units'
import { ProgressBar } from '#/components/progressBar/progress_bar'

/** The progress of the customer's activity prizes: all received is 100, else 50. No tap action. */
export const ActivityCard = ({ allReceived }: { allReceived: boolean }): ReactNode => (
  <section
    className="odl-my-activity"
    aria-label="参与活动奖品进度"
    style={{ backgroundImage: `url(${assetUrl('static/img/Activityprogress.png')})` }}
  >
    <header className="odl-my-activity__header">
      <h2>参与活动奖品进度</h2>
      <span>更多</span>
    </header>
    <ProgressBar percent={allReceived ? 100 : 50} />
  </section>
)
