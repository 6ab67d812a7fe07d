import { browserClipboard } from './clipboard'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('the browser clipboard', () => {
  it('writes through the asynchronous clipboard where the browser allows it', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined)
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } })
    await expect(browserClipboard.setText('复制口令')).resolves.toBeUndefined()
    expect(writeText).toHaveBeenCalledWith('复制口令')
  })

  it.each([
    ['refused', true],
    ['refused, and a selection cannot be copied either', false],
  ])('copies a selection when the asynchronous clipboard is %s', async (_case, copied) => {
    const writeText = vi.fn().mockRejectedValue(new Error('not allowed'))
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } })
    const selected: string[] = []
    document.execCommand = vi.fn(() => {
      selected.push(document.querySelector('textarea')?.value ?? '')
      return copied
    })
    const copy = browserClipboard.setText('复制口令')
    if (copied) await expect(copy).resolves.toBeUndefined()
    else await expect(copy).rejects.toThrow()
    expect(selected).toEqual(['复制口令'])
    expect(document.querySelector('textarea')).toBeNull()
  })
})
