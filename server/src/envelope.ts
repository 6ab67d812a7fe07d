/** The answer every API path gives: {"code","msg","data"}; 200 is success. */
export interface Envelope {
  code: number
  msg: string
  data: unknown
}

export const ok = (data: unknown = {}, msg = '成功'): Envelope => ({ code: 200, msg, data })

export const fail = (code: number, msg: string, data: unknown = {}): Envelope => ({
  code,
  msg,
  data,
})
