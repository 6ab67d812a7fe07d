/** Server settings, read from the environment with defaults that run locally. */
export interface ServerSettings {
  port: number
  imagePort: number
  dbFile: string
  uploadDir: string
  signKey: string
  testHooks: boolean
}

const int = (value: string | undefined, fallback: number): number => {
  const n = Number.parseInt(value ?? '', 10)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

export const readSettings = (env: NodeJS.ProcessEnv = process.env): ServerSettings => ({
  port: int(env.PORT, 8080),
  imagePort: int(env.IMAGE_PORT, 8081),
  dbFile: env.ODL_DB ?? 'data/odalis.sqlite',
  uploadDir: env.ODL_UPLOAD_DIR ?? 'data/uploads',
  // Local development value only; a deployment sets its own key.
  signKey: env.ODL_SIGN_KEY ?? 'odalis-local-sign-key',
  testHooks: env.ODL_TEST_HOOKS === '1',
})
