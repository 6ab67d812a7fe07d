export type ClipboardWriter = (text: string) => Promise<void>

// Browsers without the asynchronous clipboard (or outside a secure page) still copy a selection.
const copyBySelection = (text: string): Promise<void> => {
  const field = document.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.style.position = 'fixed'
  field.style.opacity = '0'
  document.body.appendChild(field)
  field.select()
  const copied = document.execCommand('copy')
  field.remove()
  return copied ? Promise.resolve() : Promise.reject(new Error('copy refused'))
}

/** The browser's clipboard, falling back to copying a selection. */
export const browserClipboard: ClipboardWriter = async text => {
  if (typeof navigator.clipboard?.writeText === 'function') {
    try {
      await navigator.clipboard.writeText(text)
      return
    } catch {
      // Refused (no focus, no permission): the selection copy may still work.
    }
  }
  await copyBySelection(text)
}

let writer: ClipboardWriter = browserClipboard

/** The system clipboard; a native host or a test sets its own writer. */
export const clipboard = {
  setText: (text: string): Promise<void> => writer(text),
  setWriter(next: ClipboardWriter): void {
    writer = next
  },
  reset(): void {
    writer = browserClipboard
  },
}
