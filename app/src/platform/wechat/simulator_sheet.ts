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

const WECHAT_GREEN = '#07C160'

const element = <K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: string,
  text?: string,
): HTMLElementTagNameMap[K] => {
  const node = document.createElement(tag)
  node.style.cssText = style
  if (text !== undefined) node.textContent = text
  return node
}

const button = (text: string, primary: boolean): HTMLButtonElement => {
  const node = element(
    'button',
    `flex:1;height:44px;border-radius:6px;font-size:16px;cursor:pointer;border:none;` +
      (primary ? `background:${WECHAT_GREEN};color:#fff;` : 'background:#F2F2F2;color:#333;'),
    text,
  )
  node.type = 'button'
  return node
}

/**
 * The simulator's own plain sheet, outside the app's views (WeChat is another app): a title
 * "模拟微信", the question, optional radio choices, and the two buttons. Resolves once either
 * button is pressed and the sheet is gone.
 */
export const askOnSheet: SimulatorAsk = question =>
  new Promise(resolve => {
    const overlay = element(
      'div',
      'position:fixed;inset:0;z-index:3000;background:rgba(0,0,0,.45);display:flex;' +
        'flex-direction:column;justify-content:flex-end;font-family:sans-serif;',
    )
    overlay.setAttribute('role', 'dialog')
    overlay.setAttribute('aria-modal', 'true')
    overlay.setAttribute('aria-label', SIMULATOR_TITLE)
    overlay.dataset.wechatSimulator = ''
    const sheet = element(
      'div',
      'background:#fff;border-radius:12px 12px 0 0;padding:16px 20px 24px;max-width:480px;' +
        'width:100%;margin:0 auto;box-sizing:border-box;color:#333;',
    )
    sheet.append(
      element('div', `font-size:13px;color:${WECHAT_GREEN};margin-bottom:8px;`, SIMULATOR_TITLE),
      element('div', 'font-size:17px;font-weight:bold;margin-bottom:8px;', question.heading),
    )
    for (const line of question.lines) {
      sheet.append(element('div', 'font-size:14px;color:#666;margin-bottom:4px;', line))
    }
    let choice = question.choices?.[0]?.value
    if (question.choices && question.choices.length > 0) {
      const group = element('div', 'margin:12px 0;')
      group.setAttribute('role', 'radiogroup')
      for (const option of question.choices) {
        const label = element('label', 'display:flex;align-items:center;gap:8px;padding:6px 0;')
        const radio = element('input', 'width:18px;height:18px;')
        radio.type = 'radio'
        radio.name = 'odl-wechat-simulator-choice'
        radio.value = option.value
        radio.checked = option.value === choice
        radio.addEventListener('change', () => {
          if (radio.checked) choice = option.value
        })
        label.append(radio, element('span', 'font-size:15px;', option.label))
        group.append(label)
      }
      sheet.append(group)
    }
    const row = element('div', 'display:flex;gap:12px;margin-top:16px;')
    const cancel = button(question.cancelText, false)
    const confirm = button(question.confirmText, true)
    row.append(cancel, confirm)
    sheet.append(row)
    overlay.append(sheet)
    const finish = (confirmed: boolean): void => {
      overlay.remove()
      resolve(confirmed ? { confirmed, choice } : { confirmed })
    }
    cancel.addEventListener('click', () => finish(false))
    confirm.addEventListener('click', () => finish(true))
    document.body.append(overlay)
  })
