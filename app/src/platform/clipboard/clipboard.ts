/** What copying a text needs from the platform. */
export interface ClipboardBackend {
  /** Puts the text on the clipboard; rejects when the platform refused it. */
  setText(text: string): Promise<void>
}

// Pages served over plain HTTP have no asynchronous clipboard; a selected hidden field and the
// copy command still work there.
const copyBySelection = (text: string): void => {
  const field = document.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.style.cssText = 'position:fixed;top:0;left:0;width:1px;height:1px;opacity:0'
  document.body.appendChild(field)
  try {
    field.select()
    if (!document.execCommand('copy')) throw new Error('the copy command was refused')
  } finally {
    field.remove()
  }
}

/** The browser's clipboard, with the selection copy where the asynchronous one is missing. */
export const browserClipboard: ClipboardBackend = {
  async setText(text) {
    if (typeof navigator.clipboard?.writeText === 'function') {
      try {
        await navigator.clipboard.writeText(text)
        return
      } catch {
        // Refused (no permission, page not focused): try the selection copy below.
      }
    }
    copyBySelection(text)
  },
}

/** The app's one way to put a text on the clipboard. */
class AppClipboard {
  private backend: ClipboardBackend | undefined

  setText(text: string): Promise<void> {
    return (this.backend ?? browserClipboard).setText(text)
  }

  /** Replaces the clipboard (tests use a recording one); undefined restores the browser's. */
  setBackend(backend: ClipboardBackend | undefined): void {
    this.backend = backend
  }
}

export const clipboard = new AppClipboard()
