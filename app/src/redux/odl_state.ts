/**
 * The signed-in user as the server sends it (the login answers' and the quick login's "data").
 * The keys the app reads are named; every other key is kept as sent.
 */
export interface UserRecord {
  user_id?: number
  token?: string
  mobile?: string
  area_id?: number
  city?: string
  latitude?: string
  longitude?: string
  nickname?: string
  headimg?: string
  is_kefu?: number
  credit_score?: number | string
  agree_make_rule?: number | string
  unionid?: string
  [key: string]: unknown
}

/** The store's state: the user map (absent before anything is known) and the login flag. */
export interface ODLState {
  userInfo: UserRecord | undefined
  /** Absent reads as false. */
  login: boolean | undefined
}

/** The login flag with absent read as false. */
export const isLoggedIn = (state: ODLState): boolean => state.login === true
