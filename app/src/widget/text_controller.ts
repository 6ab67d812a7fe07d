/**
 * The text of one input field, owned by the page that shows the field: the page writes it when it
 * prefills the field and on every change, and renders the field from it.
 */
export class TextController {
  constructor(public text = '') {}
}
