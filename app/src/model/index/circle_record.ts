/** One works post of "/circle.Circle/getCircleList", as the server sends it. */
export interface CircleRecord {
  /** The author. */
  user_id?: unknown
  /** Avatar path or URL. */
  headimg?: unknown
  nickname?: unknown
  /** Shown as sent. */
  create_time?: unknown
  /** Effect photo paths or URLs. */
  effect_img?: unknown
  /** 10 good, 5 to 9 middling, below 5 poor; may be absent. */
  star?: unknown
  comment?: unknown
  /** 3 marks a post that carries a group-buy platform review proof. */
  is_voucher?: unknown
  /** 1: the proof was accepted. */
  voucher_status?: unknown
  /** Path or URL of the proof image. */
  voucher_img?: unknown
  [key: string]: unknown
}
