/*
 * Holds the consent dialog and home screen that exist as plain markup against what the app shows.
 * The dialog is reduced by `reading` to its texts, links and buttons, once from the rendered
 * `FirstDialog` and once from the markup, and both must match, so a wording change in one has to
 * be made in the other.
 */
import { render, screen, within } from '@testing-library/react'
import { FirstDialog } from '#/widget/first_dialog'
import { EARLY_CHOICES } from '#/platform/first_screen/boot_script'
import { firstScreenMarkup } from './first_screen_markup'

const none = (): void => undefined

// What a customer reads and can tap, in order.
const reading = (root: HTMLElement) => {
  const dialog = within(root).getByRole('dialog')
  return {
    title: within(dialog).getByText('温馨提示').textContent,
    text: dialog.textContent,
    links: within(dialog)
      .getAllByRole('link')
      .map(link => link.textContent),
    buttons: within(dialog)
      .getAllByRole('button')
      .map(button => button.textContent),
  }
}

/**
 * The host stays detached from the document, so `screen` cannot find its content; queries go
 * through `within`.
 */
const drawn = (html: string): HTMLElement => {
  const host = document.createElement('div')
  host.innerHTML = html
  return host
}

describe('the consent dialog the page draws itself', () => {
  it('reads and taps as the app’s own: texts, links and buttons in the same order', () => {
    render(
      <FirstDialog onServiceTerms={none} onPrivacyPolicy={none} onAgree={none} onRefuse={none} />,
    )
    // `within` searches descendants, so the dialog's parent is passed.
    const own = reading(screen.getByRole('dialog').parentElement as HTMLElement)
    const page = reading(drawn(firstScreenMarkup().consent))
    expect(page).toEqual(own)
    expect(own.buttons).toEqual(['同意，继续使用', '不同意，退出APP'])
    // The early script knows the links and buttons by these texts.
    expect(Object.keys(EARLY_CHOICES)).toEqual([...own.links, ...own.buttons])
  })

  it('draws a returning customer the tab bar on the home tab and the loading line', () => {
    const page = drawn(firstScreenMarkup().home)
    const tabs = within(page).getAllByRole('tab')
    expect(tabs.map(tab => tab.textContent)).toEqual(['首页', '导航', '商店', '订单', '我的'])
    expect(tabs.map(tab => tab.getAttribute('aria-selected'))).toEqual([
      'true',
      'false',
      'false',
      'false',
      'false',
    ])
    expect(within(page).getByRole('status').textContent).toBe('正在加载中...')
  })
})
