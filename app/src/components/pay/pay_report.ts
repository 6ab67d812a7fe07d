// Names shared by the payment mixin and the pages that mix it in.

/** Outcomes reported to the page's payment callback. */
export const PayReport = {
  /** Handed over, or failed: the page may release its double-tap guard. */
  handedOver: 1,
  cancelled: 2,
  miniProgramNotOpened: 3,
  paid: 9,
} as const

export type PayCallback = (code: number) => void

export const VERIFY_PAY_PATH = '/make.Verify/verifyPayStatus'
