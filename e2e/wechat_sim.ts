import type { Locator, Page } from 'playwright-core'

/** The stored setting that makes the browser's WeChat simulator report WeChat as not installed. */
export const WECHAT_NOT_INSTALLED: Record<string, string> = {
  'odl.wechatSimulator.installed': 'false',
}

/** Which WeChat person signs in: the seeded customer with a bound phone, or a new identity. */
export type WeChatIdentity = 'bound' | 'new'

const IDENTITY_LABELS: Record<WeChatIdentity, string> = {
  bound: '已绑定手机的微信用户',
  new: '新微信用户',
}

const CONFIRM = /^(允许|确认支付|完成)$/
const CANCEL = /^(拒绝|取消支付|取消)$/

/** The simulator's sheet ("模拟微信"), whatever it asks. */
export const weChatSheet = (page: Page): Locator => page.getByRole('dialog', { name: '模拟微信' })

const press = async (page: Page, name: RegExp | string): Promise<void> => {
  const sheet = weChatSheet(page)
  await sheet.waitFor({ state: 'visible' })
  await sheet.getByRole('button', { name }).click()
  await sheet.waitFor({ state: 'detached' })
}

/** Approves whatever the sheet asks (sign-in as the bound customer, payment, mini program). */
export const approveWeChat = (page: Page): Promise<void> => press(page, CONFIRM)

/** Cancels whatever the sheet asks ("拒绝", "取消支付", "取消"). */
export const cancelWeChat = (page: Page): Promise<void> => press(page, CANCEL)

/** Approves the sign-in ("允许") as the chosen identity. */
export const approveWeChatSignIn = async (
  page: Page,
  identity: WeChatIdentity = 'bound',
): Promise<void> => {
  const sheet = weChatSheet(page)
  await sheet.waitFor({ state: 'visible' })
  await sheet.getByLabel(IDENTITY_LABELS[identity]).check()
  await press(page, '允许')
}

/** Refuses the sign-in ("拒绝"): the app gets a sign-in answer without a code. */
export const refuseWeChatSignIn = (page: Page): Promise<void> => press(page, '拒绝')

/** Pays ("确认支付"): the server is told, as WeChat's notification would; the app gets errCode 0. */
export const approveWeChatPay = (page: Page): Promise<void> => press(page, '确认支付')

/** Cancels the payment ("取消支付"): the app gets errCode -2. */
export const cancelWeChatPay = (page: Page): Promise<void> => press(page, '取消支付')

/** Ends the mini program visit with "完成" (extMsg "ok") or "取消" (extMsg "cancel"). */
export const finishMiniProgram = (page: Page, outcome: 'ok' | 'cancel' = 'ok'): Promise<void> =>
  press(page, outcome === 'ok' ? '完成' : '取消')
