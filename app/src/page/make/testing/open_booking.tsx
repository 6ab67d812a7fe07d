import { act } from '@testing-library/react'
import { ODLGlobal } from '#/common/utils/odl_global'
import { MakeModel } from '#/model/index/make_model'
import type { UserRecord } from '#/redux/odl_state'
import type { LazyRouteTable } from '#/platform/navigator/stack_navigator'
import { renderPage } from '#/test/render'
import { MakeValidate } from '../make_validate'

/** 小雅, signed in. */
export const XIAOYA: UserRecord = { user_id: 1, token: 't-1', mobile: '13800138000' }

/** Lets every answer that is due arrive (and what it starts in turn). */
export const settle = () => act(() => new Promise<void>(resolve => setTimeout(resolve, 0)))

/** A booking of 美甲 as the home page starts it, in 北京市. */
export const nailBooking = (): MakeModel => MakeModel.fromHome(1, '美甲', 1)

/** Opens the booking page for the model in 北京市 and lets its first load arrive. */
export const openBooking = async (
  model: MakeModel = nailBooking(),
  options: { user?: UserRecord | null; itemType?: number; pages?: LazyRouteTable } = {},
) => {
  ODLGlobal.areaId = 1
  ODLGlobal.areaName = '北京市'
  const user = options.user === undefined ? XIAOYA : options.user
  const page = renderPage(<MakeValidate model={model} itemType={options.itemType ?? 0} />, {
    state: user === null ? { login: false } : { login: true, userInfo: user },
    pages: options.pages,
  })
  await settle()
  return { ...page, model }
}
