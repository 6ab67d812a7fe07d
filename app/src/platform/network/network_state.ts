/** A kind of connection the device reports; "none" means no connection. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none'

/** Answers the current connection kinds (empty, or "none" first, when offline). */
export type NetworkQuery = () => Promise<ConnectionKind[]>

const connectionType = (): string | undefined =>
  (navigator as Navigator & { connection?: { type?: string } }).connection?.type

const kindOf = (type: string | undefined): ConnectionKind => {
  switch (type) {
    case 'wifi':
      return 'wifi'
    case 'cellular':
      return 'mobile'
    case 'ethernet':
      return 'ethernet'
    case 'none':
      return 'none'
    default:
      return 'other'
  }
}

/** The browser's view of the network: `navigator.onLine`, refined by the connection type when known. */
export const browserNetworkQuery: NetworkQuery = () =>
  Promise.resolve(navigator.onLine ? [kindOf(connectionType())] : ['none'])

let query: NetworkQuery = browserNetworkQuery

/** The network-state query asked before every request; tests replace it. */
export const networkState = {
  connectionKinds: (): Promise<ConnectionKind[]> => query(),
  /** Whether a list of kinds means "no connection". */
  isOffline: (kinds: readonly ConnectionKind[]): boolean =>
    kinds.length === 0 || kinds[0] === 'none',
  setQuery(next: NetworkQuery): void {
    query = next
  },
  reset(): void {
    query = browserNetworkQuery
  },
}
