/*
 * Renders a fixed title with the help lines below it; each line's text is its React key, so the
 * texts must differ.
 */
import type { ReactNode } from 'react'

const LINES = [
  '1、点击美容师的头像、日期、时间可进行选中，选中会显示绿色背景；',
  '2、已选中的美容师、日期、时间，再次点击可取消选中；',
  '3、美容师、日期、时间都选择后，点击底部绿色按钮提交预约信息进入下一步。',
  '注释：头像为灰、日期显示满的表示不可选（未开单或已约满）',
]

/** How to use the chooser, under the grids. */
export const CardHelp = (): ReactNode => (
  <div className="odl-make-card__help">
    <div className="odl-make-card__help-title">预约操作说明</div>
    {LINES.map(line => (
      <div key={line}>{line}</div>
    ))}
  </div>
)
