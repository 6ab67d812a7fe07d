/** The quick login's answer as the page's early script received it. */
export interface EarlyAnswer {
  status: number
  contentType: string
  text: string
}

/** The consent dialog's links and buttons, as the page's early script records a tap on them. */
export type EarlyChoice = 'terms' | 'privacy' | 'agree' | 'refuse'

interface EarlyStart {
  screen: 'consent' | 'home' | 'none'
  choice?: string
  login?: { url: string; body: string; answer: Promise<EarlyAnswer> }
}

declare global {
  interface Window {
    /** Written by index.html's early script (see boot_script.ts). */
    __ODL_FIRST__?: EarlyStart
  }
}

const early = (): EarlyStart | undefined =>
  typeof window === 'undefined' ? undefined : window.__ODL_FIRST__

/** The page's own drawing of the first screen, while it is there. */
const drawnScreen = (): HTMLElement | null => document.getElementById('odl-first')

/**
 * The answer to the quick login the page sent before the app's code ran, when it is the same
 * request (address and body); handed out once. Otherwise undefined: the app sends its own.
 */
export const takeEarlyAnswer = (url: string, body: string): Promise<EarlyAnswer> | undefined => {
  const start = early()
  const login = start?.login
  if (start === undefined || login === undefined) return undefined
  start.login = undefined
  return login.url === url && login.body === body ? login.answer : undefined
}

const CHOICES: readonly string[] = ['terms', 'privacy', 'agree', 'refuse'] satisfies EarlyChoice[]
const isChoice = (value: string | undefined): value is EarlyChoice =>
  value !== undefined && CHOICES.includes(value)

/** A tap on the consent dialog's links or buttons made before the app's code ran; handed out once. */
export const takeEarlyChoice = (): EarlyChoice | undefined => {
  const start = early()
  const choice = start?.choice
  if (start === undefined || !isChoice(choice)) return undefined
  start.choice = 'taken'
  return choice
}

/** Whether the page is showing its own drawing of the consent dialog now. */
export const isEarlyConsentShown = (): boolean => {
  const screen = drawnScreen()
  if (screen === null || early()?.screen !== 'consent') return false
  return getComputedStyle(screen).visibility === 'visible'
}

/**
 * Takes the page's own drawing of the first screen away. Called while the app commits its own
 * drawing of the same screen (a layout effect, a ref), so the browser paints the app's in the very
 * frame the page's goes: never both, never neither.
 */
export const releaseFirstScreen = (): void => {
  drawnScreen()?.remove()
}
