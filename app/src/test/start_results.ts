import { ResultData } from '#/common/net/result_data'
import type { ODLState } from '#/redux/odl_state'

/**
 * The forms of the start result and the store state each must give, shared by the start-up's own
 * test and the root view's (which checks that its store is created from the same rule).
 */
export const START_RESULT_CASES: readonly (readonly [string, ResultData, ODLState])[] = [
  ['no stored login', new ResultData({ code: 404 }, true, 200), { userInfo: {}, login: false }],
  [
    'a quick login answered 200',
    new ResultData({ code: 200, data: { user_id: 9 } }, true, 200),
    { userInfo: { user_id: 9 }, login: true },
  ],
  [
    'a refused quick login',
    new ResultData({ code: 101, msg: 'no', data: { user_id: 9 } }, true, 200),
    { userInfo: {}, login: false },
  ],
  [
    'a quick login without network',
    new ResultData({ code: 404 }, false, -2),
    { userInfo: undefined, login: true },
  ],
]
