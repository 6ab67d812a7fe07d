import type { ReactNode } from 'react'
import './progress_bar.css'

/** Props of `ProgressBar`. */
export interface ProgressBarProps {
  /** How far the track is filled, 0 to 100. */
  percent: number
}

const LABELS = ['已开始', '待完成', '已完成'] as const

/**
 * Three stage labels over a pill-shaped track filled to `percent`. Above 25 the figure sits in the
 * filled part; at 25 or less, where the filled part is too short for it, beside it.
 */
export const ProgressBar = ({ percent }: ProgressBarProps): ReactNode => {
  const filled = Math.min(100, Math.max(0, Math.round(percent)))
  const inside = filled > 25
  return (
    <div
      className="odl-progress"
      role="progressbar"
      aria-valuenow={filled}
      aria-valuemin={0}
      aria-valuemax={100}
    >
      <div className="odl-progress__labels">
        {LABELS.map(label => (
          <span key={label} className="odl-progress__label">
            {label}
            <br />▼
          </span>
        ))}
      </div>
      <div className="odl-progress__track">
        <div className="odl-progress__fill" style={{ flexGrow: filled }}>
          {inside ? `${filled}%` : ''}
        </div>
        <div className="odl-progress__rest" style={{ flexGrow: 100 - filled }}>
          {inside ? '' : `\u00a0\u00a0${filled}%`}
        </div>
      </div>
    </div>
  )
}
