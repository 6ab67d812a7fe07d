import { ok } from '../envelope.js'
import type { BackendModule } from './module.js'

/** The chain's customer-service number. */
export const OFFICIAL_MOBILE = '4006901688'

/** "/system.System/getOfficialMobile": the customer-service number as text, for anyone. */
export const systemOfficialMobileModule: BackendModule = ({ api }) => {
  api('/system.System/getOfficialMobile', () => ok(OFFICIAL_MOBILE))
}
