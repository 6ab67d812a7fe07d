/** The app's string table; one subclass per language. */
export abstract class ODLStringBase {
  abstract readonly logoutLabel: string
  abstract readonly error401Text: string
  abstract readonly error403Text: string
  abstract readonly error404Text: string
  abstract readonly error422Text: string
  abstract readonly timeoutText: string
  abstract readonly otherErrorText: string
  abstract readonly networkErrorText: string
}
