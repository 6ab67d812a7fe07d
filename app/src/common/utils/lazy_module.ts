/**
 * A module whose code is fetched on first use. `loaded` is set once it has arrived, so callers can
 * use it in the same turn from then on; a failed fetch is tried again on the next `load`.
 */
export class LazyModule<M> {
  loaded: M | undefined
  private loading: Promise<M> | undefined

  constructor(private readonly fetch: () => Promise<M>) {}

  load(): Promise<M> {
    this.loading ??= this.fetch().then(
      module => (this.loaded = module),
      (error: unknown) => {
        this.loading = undefined
        throw error
      },
    )
    return this.loading
  }
}
