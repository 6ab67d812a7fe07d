import { Component, type ReactNode } from 'react'
import { appNavigator } from '#/platform/navigator/app_navigator'
import './simulator_sheet.css'

/** One choice offered on the simulator's sheet (e.g. which WeChat identity signs in). */
export interface SimulatorChoice {
  value: string
  label: string
}

/** What the simulator asks the person. */
export interface SimulatorQuestion {
  /** What is asked, e.g. "Odalis 申请获得你的公开信息". */
  heading: string
  /** Detail lines under the heading. */
  lines: string[]
  /** An optional pick, shown as radio buttons; the first is chosen at the start. */
  choices?: SimulatorChoice[]
  confirmText: string
  cancelText: string
}

/** The person's answer: approve or cancel, with the pick when there was one. */
export interface SimulatorAnswer {
  confirmed: boolean
  choice?: string
}

/** Asks a question on the sheet; tests replace it. */
export type SimulatorAsk = (question: SimulatorQuestion) => Promise<SimulatorAnswer>

export const SIMULATOR_TITLE = '模拟微信'

const SIMULATOR_BARRIER = 'rgba(0, 0, 0, 0.45)'

interface SimulatorSheetProps {
  question: SimulatorQuestion
  onAnswer: (answer: SimulatorAnswer) => void
}

/** The sheet itself: the title "模拟微信", the question, optional radio choices, two buttons. */
class SimulatorSheet extends Component<SimulatorSheetProps, { choice: string | undefined }> {
  override state = { choice: this.props.question.choices?.[0]?.value }

  override render(): ReactNode {
    const { question, onAnswer } = this.props
    const { choice } = this.state
    return (
      <div
        className="odl-wechat-sim"
        role="dialog"
        aria-modal="true"
        aria-label={SIMULATOR_TITLE}
        data-wechat-simulator=""
      >
        <div className="odl-wechat-sim__title">{SIMULATOR_TITLE}</div>
        <div className="odl-wechat-sim__heading">{question.heading}</div>
        {question.lines.map(line => (
          <div key={line} className="odl-wechat-sim__line">
            {line}
          </div>
        ))}
        {question.choices && question.choices.length > 0 ? (
          <div className="odl-wechat-sim__choices" role="radiogroup">
            {question.choices.map(option => (
              <label key={option.value} className="odl-wechat-sim__choice">
                <input
                  type="radio"
                  name="odl-wechat-simulator-choice"
                  value={option.value}
                  checked={option.value === choice}
                  onChange={() => this.setState({ choice: option.value })}
                />
                <span>{option.label}</span>
              </label>
            ))}
          </div>
        ) : null}
        <div className="odl-wechat-sim__buttons">
          <button type="button" onClick={() => onAnswer({ confirmed: false })}>
            {question.cancelText}
          </button>
          <button
            type="button"
            className="odl-wechat-sim__confirm"
            onClick={() =>
              onAnswer(choice === undefined ? { confirmed: true } : { confirmed: true, choice })
            }
          >
            {question.confirmText}
          </button>
        </div>
      </div>
    )
  }
}

/**
 * Shows the simulator's sheet (WeChat's own, not the app's) as the top route of the app's
 * navigator, and resolves once a button is pressed. The system back action closes it as its
 * cancel button does; while it is open the app below takes no taps, and its coming and going do
 * not count as a return to the page below (WeChat is another app).
 */
export const askOnSheet: SimulatorAsk = question =>
  appNavigator
    .push<SimulatorAnswer>({
      kind: 'sheet',
      transition: 'rise',
      barrierColor: SIMULATOR_BARRIER,
      unobserved: true,
      build: route => (
        <SimulatorSheet question={question} onAnswer={answer => route.remove(answer)} />
      ),
    })
    .then(answer => answer ?? { confirmed: false })
