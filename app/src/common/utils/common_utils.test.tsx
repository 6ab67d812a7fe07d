/*
 * Renders a page, pushes the consent dialog or the permission banner over it, then checks both the
 * DOM and the navigator's route stack. Exits go to a mock backend that is installed before each
 * test and removed after it, so a refusal shows up as a call count. `ODLGlobal.isIntro` is static
 * and outlives a test that agrees, so it is set back to false before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { LocalStorage } from '#/platform/local_storage/local_storage'
import { appExit } from '#/platform/app_exit/app_exit'
import { renderPage } from '#/test/render'
import { FIRST_DIALOG_LEAD, FIRST_DIALOG_TAIL } from '#/widget/first_dialog'
import { CommonUtils } from './common_utils'
import { NavigatorUtils } from './navigator_utils'
import { ODLGlobal } from './odl_global'

const exit = vi.fn()

beforeEach(() => {
  exit.mockClear()
  appExit.setBackend({ exit })
  ODLGlobal.isIntro = false
})

afterEach(() => {
  appExit.setBackend(undefined)
  vi.restoreAllMocks()
})

const showConsent = (onAgree = vi.fn()) => {
  const rendered = renderPage(<p>shell</p>, { name: 'TabBar' })
  // `void` hands `act` undefined instead of the dialog's promise, which stays pending while the
  // dialog is open; given that promise, `act` would turn asynchronous.
  act(() => void CommonUtils.showFirstDialog(rendered.route, onAgree))
  return { ...rendered, onAgree }
}

describe('CommonUtils.showFirstDialog', () => {
  it('shows the title, the whole consent text with its two links and the two buttons', () => {
    showConsent()
    const dialog = screen.getByRole('dialog')
    expect(screen.getByText('温馨提示')).toBeTruthy()
    expect(dialog.textContent).toContain(
      `温馨提示${FIRST_DIALOG_LEAD}《服务协议》及《隐私政策》${FIRST_DIALOG_TAIL}`,
    )
    // The check above builds its expected text from this same constant, so only a literal notices
    // a changed wording.
    expect(FIRST_DIALOG_LEAD).toBe(
      '亲爱的用户，感谢您信任并使用Odalis！\n我们依据相关法律法规要求制定了',
    )
    expect(screen.getAllByRole('link').map(link => link.textContent)).toEqual([
      '《服务协议》',
      '《隐私政策》',
    ])
    expect(screen.getAllByRole('button').map(button => button.textContent)).toEqual([
      '同意，继续使用',
      '不同意，退出APP',
    ])
  })

  it('cannot be closed by the back action or a tap beside it', () => {
    const { navigator } = showConsent()
    // True means the back action was consumed; the count of two below (page and dialog) then
    // covers both ways of closing.
    expect(navigator.handleBack()).toBe(true)
    fireEvent.click(document.querySelector('[data-route="dialog"] .odl-route__body') as Element)
    expect(navigator.routes).toHaveLength(2)
  })

  it('agreeing stores the consent, sets isIntro, closes the dialog, then calls back', async () => {
    const onAgree = vi.fn()
    const { navigator, route } = showConsent(onAgree)
    // The checks run inside the callback because the order matters: by then the flag must be set
    // and the dialog's route gone, leaving the page alone on the stack.
    onAgree.mockImplementation(() => {
      expect(ODLGlobal.isIntro).toBe(true)
      expect(navigator.routes).toEqual([route])
    })
    fireEvent.click(screen.getByText('同意，继续使用'))
    expect(onAgree).toHaveBeenCalledTimes(1)
    // The write is not awaited by the dialog, so the stored value is polled for.
    await waitFor(async () => expect(await LocalStorage.get('isIntro')).toBe('yes'))
  })

  it('agreeing still works for this run when the consent cannot be stored', () => {
    // Only the one write fails; the flag is set without waiting for it, so the assertions below
    // can follow the click directly.
    vi.spyOn(LocalStorage, 'save').mockRejectedValueOnce(new Error('quota'))
    const { onAgree } = showConsent()
    fireEvent.click(screen.getByText('同意，继续使用'))
    expect(ODLGlobal.isIntro).toBe(true)
    expect(onAgree).toHaveBeenCalledTimes(1)
  })

  it('refusing closes the app', () => {
    const { onAgree } = showConsent()
    fireEvent.click(screen.getByText('不同意，退出APP'))
    expect(exit).toHaveBeenCalledTimes(1)
    expect(onAgree).not.toHaveBeenCalled()
  })

  it.each([
    ['《服务协议》', '/system.Article/getArticleDetail?id=15', 'Odalis服务协议'],
    ['《隐私政策》', '/system.Article/getArticleDetail?id=16', 'Odalis隐私政策'],
  ])('%s opens its article over the dialog, which stays unchanged', (link, url, title) => {
    const open = vi.spyOn(NavigatorUtils, 'goODLWebView').mockResolvedValue(undefined)
    const { navigator } = showConsent()
    fireEvent.click(screen.getByText(link))
    // Index 0 is the page and 1 the dialog: the links pass the dialog's own route as context, not
    // the page's.
    expect(open).toHaveBeenCalledWith(navigator.routes[1], url, title)
    expect(screen.getByText('温馨提示')).toBeTruthy()
  })
})

describe('CommonUtils.showPermissionDialog', () => {
  it('shows the name line and the explanation and gives the banner its own route', () => {
    const { navigator, route } = renderPage(<p>page</p>)
    let banner = route
    act(() => {
      banner = CommonUtils.showPermissionDialog(
        route,
        '相机',
        '“Odalis”需要获取【相机】权限，用于拍照并上传凭证。',
      )
    })
    expect(screen.getByText('【相机】权限说明')).toBeTruthy()
    expect(screen.getByText('“Odalis”需要获取【相机】权限，用于拍照并上传凭证。')).toBeTruthy()
    expect(screen.queryByRole('button')).toBeNull()
    act(() => banner.remove())
    expect(navigator.routes).toEqual([route])
  })
})
