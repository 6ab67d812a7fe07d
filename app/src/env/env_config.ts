/** The built-in environment map the app starts with. */
export const envConfigMap: Readonly<Record<string, unknown>> = { env: 'prod', debug: false }

/** The environment configuration published at the root of the view tree. */
export class EnvConfig {
  constructor(
    readonly env: string,
    readonly debug: boolean,
  ) {}

  /** Reads "env" (text) and "debug" (flag) from a map; missing or mistyped values give "" and false. */
  static fromMap(map: Readonly<Record<string, unknown>>): EnvConfig {
    return new EnvConfig(
      typeof map.env === 'string' ? map.env : '',
      typeof map.debug === 'boolean' ? map.debug : false,
    )
  }
}
