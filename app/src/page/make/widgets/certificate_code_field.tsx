import type { ReactNode, RefObject } from 'react'
import type { TextController } from '#/widget/text_controller'

/** Only the digits of a text: what the voucher field keeps of whatever is typed or pasted. */
export const digitsOf = (text: string): string => text.replace(/\D/g, '')

interface CertificateCodeFieldProps {
  controller: TextController
  focusNode: RefObject<HTMLInputElement | null>
  /** Called with the digits of every change. */
  onChanged: (digits: string) => void
}

/** The voucher-code field: an outlined box around a borderless, centred, digits-only input. */
export const CertificateCodeField = ({
  controller,
  focusNode,
  onChanged,
}: CertificateCodeFieldProps): ReactNode => (
  <div className="make-certificate__field">
    <input
      ref={focusNode}
      className="make-certificate__input"
      type="text"
      inputMode="numeric"
      autoComplete="off"
      placeholder="请长按粘贴或输入团购券码（核销码）"
      value={controller.text}
      onChange={event => onChanged(digitsOf(event.target.value))}
    />
  </div>
)
