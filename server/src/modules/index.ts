import type { BackendModule } from './module.js'
import { systemModule } from './system.js'
import { userModule } from './user.js'

/** Every backend module; adding one is a file and a line here. */
export const backendModules: BackendModule[] = [userModule, systemModule]
