import { ok } from '../envelope.js'
import type { BackendModule } from './module.js'

/** The number of customers served, as the home page's footer shows it. */
export const CUSTOMERS_SERVED = 12860

/** "/statistics.Statistics/getMakeNumber": the customers served so far. */
export const statisticsModule: BackendModule = ({ api }) => {
  api('/statistics.Statistics/getMakeNumber', () => ok(CUSTOMERS_SERVED))
}
