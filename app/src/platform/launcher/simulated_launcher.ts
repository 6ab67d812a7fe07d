import { LaunchError, type LauncherBackend } from './launcher_types'

/** A launcher whose handled schemes a test sets; records every address it was asked to open. */
export class SimulatedLauncher implements LauncherBackend {
  readonly asked: string[] = []
  readonly opened: string[] = []

  constructor(private readonly handled: ReadonlySet<string> = new Set()) {}

  open(url: string): Promise<boolean> {
    this.asked.push(url)
    const scheme = url.split(':')[0]?.toLowerCase() ?? ''
    if (!this.handled.has(scheme)) return Promise.reject(new LaunchError(url))
    this.opened.push(url)
    return Promise.resolve(true)
  }
}
