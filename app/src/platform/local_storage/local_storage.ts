import { log } from '#/platform/log/log'

/** The subset of Web Storage the app uses; lets the fallback stand in for it. */
type KeyValueStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>

const memoryStore = (): KeyValueStore => {
  const values = new Map<string, string>()
  return {
    getItem: key => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
    removeItem: key => void values.delete(key),
  }
}

let instance: Promise<KeyValueStore> | undefined

const openStore = (): KeyValueStore => {
  try {
    const store = window.localStorage
    // Reading a key proves the store is usable (some browsers throw only on access).
    store.getItem('')
    return store
  } catch (error) {
    log.warn('localStorage is unavailable; values last for this run only', error)
    return memoryStore()
  }
}

/**
 * Text key-value storage that persists across runs (the browser's localStorage). Every operation is
 * asynchronous and acts on the same store instance. When the browser refuses storage altogether,
 * values are kept in memory for the run instead of failing the app.
 */
export class LocalStorage {
  private static store(): Promise<KeyValueStore> {
    instance ??= Promise.resolve().then(openStore)
    return instance
  }

  /** The stored text, or undefined when the key is not stored. */
  static async get(key: string): Promise<string | undefined> {
    const store = await LocalStorage.store()
    return store.getItem(key) ?? undefined
  }

  static async save(key: string, value: string): Promise<void> {
    const store = await LocalStorage.store()
    store.setItem(key, value)
  }

  static async remove(key: string): Promise<void> {
    const store = await LocalStorage.store()
    store.removeItem(key)
  }

  static async has(key: string): Promise<boolean> {
    const store = await LocalStorage.store()
    return store.getItem(key) !== null
  }
}
