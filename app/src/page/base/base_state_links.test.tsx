/*
 * Mounts a page built on `BaseState` and calls its methods through a ref, checking user values, H5
 * URLs, banner links, the activity jump and photo tiles. Spies replace the web view, network,
 * mini-program and picker calls, so the tests look at the arguments handed over rather than at
 * real effects. The URL and report expectations depend on the position and area set by
 * `withKnownPlace`, called once for the whole module. Tests about closing a pop-up or preview
 * count the navigator's routes instead.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { createRef, type ReactElement, type ReactNode } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { httpManager } from '#/common/net/http_manager'
import { Api } from '#/common/net/api'
import { ResultData } from '#/common/net/result_data'
import { BRAND_GREEN, WHITE } from '#/common/style/odl_style'
import { NavigatorUtils } from '#/common/utils/navigator_utils'
import { ODLGlobal } from '#/common/utils/odl_global'
import { PermissionUtils } from '#/common/utils/permission_utils'
import { WXApiRequestHandler } from '#/common/wxapi/wx_api_request_handler'
import { settings } from '#/env/settings'
import { deviceInfo } from '#/platform/device_info/device_info'
import { imagePicker, type PickedImage } from '#/platform/image_picker/image_picker'
import { Permission } from '#/platform/permissions/permission_types'
import type { UserRecord } from '#/redux/odl_state'
import { renderPage } from '#/test/render'
import { BaseState } from './base_state'
import { withKnownPlace } from './testing/known_place'
import { ProbePage } from './testing/probe_page'

/**
 * The user map and the login flag are separate arguments, so a test can hold a user map while
 * logged out. The cast relies on the ref being filled once the render has committed.
 */
const mountProbe = (userInfo?: UserRecord, login = false) => {
  const ref = createRef<ProbePage>()
  const rendered = renderPage(<ProbePage ref={ref} />, { state: { userInfo, login } })
  return { ...rendered, page: ref.current as ProbePage }
}

// The tile is rendered on its own; it only needs its page's handle.
const renderInPage = (tile: ReactElement) => render(tile)

/**
 * The returned state is kept because the last activity test compares the tab index with it. The
 * expectations below use area 5, latitude 30.1 and longitude 120.2.
 */
const savedGlobal = withKnownPlace()
afterEach(() => {
  // Spies on shared objects such as `NavigatorUtils` and `httpManager` would otherwise stay in
  // place for the next test.
  vi.restoreAllMocks()
})

// Every user accessor but getUserInfo, in the order of the accessor table.
const accessorsOf = (page: ProbePage): unknown[] => [
  page.isLogin(),
  page.getUserId(),
  page.getToken(),
  page.getMobile(),
  page.getNick(),
  page.getHeadimg(),
  page.isKeFu(),
  page.agreeMakeRule(),
  page.getCreditScore(),
]

describe('BaseState user accessors', () => {
  it('gives the defaults for a guest without a user map', () => {
    // With no user map the store read falls back to an empty object, so each accessor has to
    // supply its own default, for example 80 for the credit score.
    const { page } = mountProbe()
    expect([page.getUserInfo(), ...accessorsOf(page)]).toEqual([
      {},
      false,
      0,
      '',
      '',
      '',
      Api.imageUrl(''),
      false,
      false,
      80,
    ])
  })

  it('reads a signed-in user map', () => {
    // `agree_make_rule` is given as the string '1' on purpose: the flags go through `Number`
    // before the test for more than 0, so text and numbers count alike.
    const { page } = mountProbe(
      {
        user_id: 7,
        token: 'tk',
        mobile: '13800000000',
        nickname: '小美',
        headimg: 'http://img/h.png',
        is_kefu: 1,
        agree_make_rule: '1',
        credit_score: 95,
      },
      true,
    )
    expect(accessorsOf(page)).toEqual([
      true,
      7,
      'tk',
      '13800000000',
      '小美',
      'http://img/h.png',
      true,
      true,
      95,
    ])
  })

  it('falls back for an empty head image, zero flags and a blank credit score', () => {
    // A blank credit score must be caught before conversion, since `Number('')` is 0 and would
    // replace the default of 80. The zero flags do get converted and then fail the test for more
    // than 0.
    const { page } = mountProbe(
      { headimg: '', is_kefu: 0, agree_make_rule: 0, credit_score: '' },
      true,
    )
    expect([page.getHeadimg(), page.isKeFu(), page.agreeMakeRule(), page.getCreditScore()]).toEqual(
      [Api.imageUrl(''), false, false, 80],
    )
  })
})

describe('BaseState.getH5Url and goH5Url', () => {
  it('builds the guest form without param', () => {
    const { page } = mountProbe()
    expect(page.getH5Url('/pages/x')).toBe(
      `${settings.h5Origin}/pages/x?latitude=30.1&longitude=120.2&app_type=8`,
    )
  })

  it('puts a signed-in user first and keeps the param area id', () => {
    const { page } = mountProbe({ user_id: 7, token: 'tk' }, true)
    // The param already names `area_id`, so only `area_name` is added from the known place. The
    // order is user prefix, missing pairs, `app_type=8`, then the param unchanged.
    expect(page.getH5Url('/pages/x', { param: 'sort=2&area_id=5' })).toBe(
      `${settings.h5Origin}/pages/x?user_id=7&app_token=tk&area_name=杭州&latitude=30.1&longitude=120.2&app_type=8&sort=2&area_id=5`,
    )
  })

  // Either condition alone drops the user prefix: `user: false` for a signed-in user, or a missing
  // login flag even though the map holds an id and a token.
  it.each([
    ['user false', { user_id: 7, token: 'tk' }, true, false],
    ['a user map without the login flag', { user_id: 7, token: 'tk' }, false, true],
  ])('leaves the user out with %s', (_case, user, login, withUser) => {
    const { page } = mountProbe(user, login)
    expect(page.getH5Url('/p', { user: withUser })).not.toContain('user_id')
  })

  it('opens the built URL in the web view page with its title, bar colour and callbacks', () => {
    const open = vi.spyOn(NavigatorUtils, 'goODLWebView').mockResolvedValue(undefined)
    const { page } = mountProbe()
    const onLoadStart = vi.fn()
    void page.goH5Url('/pages/y', { title: 'T', param: 'a=1', b: BRAND_GREEN, onLoadStart })
    // The expected URL comes from `getH5Url` itself, so this checks only the hand-over to the web
    // view; the URL's form is covered by the tests above.
    expect(open).toHaveBeenCalledWith(
      page.context,
      page.getH5Url('/pages/y', { param: 'a=1' }),
      'T',
      {
        b: BRAND_GREEN,
        onLoadStart,
        onLoadStop: undefined,
      },
    )
  })
})

describe('BaseState.swiperDetail', () => {
  // `opened` holds the arguments expected by `goH5Url`, and undefined means that nothing may open.
  // The coupon link gains `status=1` only when it has no status of its own: `x=1` becomes
  // `x=1&status=1`, while `status=3&x=1` stays as it is. For the images path the id picks the
  // title, and id 5 or no id opens nothing.
  it.each([
    {
      url: '/pages-tab/my/coupon?x=1',
      opened: ['/pages/my/coupon', { title: '我的优惠券', param: 'x=1&status=1', b: WHITE }],
    },
    {
      url: '/pages-tab/my/coupon?status=3&x=1',
      opened: ['/pages/my/coupon', { title: '我的优惠券', param: 'status=3&x=1', b: WHITE }],
    },
    {
      url: '/pages/credit/credit_score',
      opened: ['/pages/credit/credit_score', { title: '我的信誉分', param: '', b: WHITE }],
    },
    {
      url: '/pages/article/article_list?cate_id=2',
      opened: [
        '/pages/article/article_list',
        { title: '帮助中心', param: 'cate_id=2&app_type=1', b: WHITE },
      ],
    },
    {
      url: '/pages/article/images?id=4',
      opened: [
        '/pages/article/images/images',
        { title: '空位开放更新', param: 'id=4', b: BRAND_GREEN },
      ],
    },
    {
      url: '/pages/article/images?id=2&x=y',
      opened: [
        '/pages/article/images/images',
        { title: '我要投诉', param: 'id=2&x=y', b: BRAND_GREEN },
      ],
    },
    { url: '/pages/article/images?id=5', opened: undefined },
    { url: '/pages/article/images', opened: undefined },
    { url: '/pages/unknown?id=2', opened: undefined },
    { url: '', opened: undefined },
  ])('follows "$url"', ({ url, opened }) => {
    const { page } = mountProbe()
    // The spy sits on this page instance, which works because `swiperDetail` passes the page
    // itself to `followLink`.
    const go = vi.spyOn(page, 'goH5Url').mockResolvedValue(undefined)
    page.swiperDetail({ binding_url: url })
    if (opened === undefined) expect(go).not.toHaveBeenCalled()
    else expect(go).toHaveBeenCalledWith(...opened)
  })

  // The same coupon URL opens a page in the table above when `url_type` is absent, so here the
  // type alone stops it, as a number or as text.
  it.each([2, '2', 0])('ignores a link of url_type %j', urlType => {
    const { page } = mountProbe()
    const go = vi.spyOn(page, 'goH5Url').mockResolvedValue(undefined)
    page.swiperDetail({ binding_url: '/pages-tab/my/coupon?x=1', url_type: urlType })
    expect(go).not.toHaveBeenCalled()
  })

  it('pushes a named route of the app with the link pairs as arguments', () => {
    const ref = createRef<ProbePage>()
    const { navigator } = renderPage(<ProbePage ref={ref} />, {
      routes: { TabBar: route => <div>shell {JSON.stringify(route.arguments)}</div> },
    })
    const pushed = vi.spyOn(navigator, 'pushNamed')
    // The push renders a new route, so it runs inside `act` to apply the React updates before the
    // check.
    act(() => ref.current?.swiperDetail({ binding_url: 'TabBar?a=1&b=2' }))
    expect(pushed).toHaveBeenCalledWith('TabBar', { a: '1', b: '2' })
  })
})

describe('BaseState.activityJumpPath', () => {
  // Puts a custom route above the page, giving two routes. A later count of one therefore shows
  // that the jump closed the pop-up and left the page.
  const withPopup = () => {
    const mounted = mountProbe({ user_id: 7, mobile: '139' }, true)
    act(() => {
      void mounted.navigator.push({ kind: 'custom', build: () => <div>popup</div> })
    })
    return mounted
  }

  // The jump path is split at "|": the third part becomes the activity code and the fourth the app
  // id. For "a|b|c|d" these are "c" and "d"; for "a|b" both are empty strings and the launch still
  // happens.
  it.each([
    ['a|b|c|d', 'c', 'd'],
    ['a|b', '', ''],
  ])(
    'launches the mini program of "%s" and reports it silently',
    async (jumpPath, code, account) => {
      const launch = vi.spyOn(WXApiRequestHandler, 'launchMini').mockResolvedValue(true)
      const post = vi
        .spyOn(httpManager, 'netFetch')
        .mockResolvedValue(new ResultData({}, true, 200))
      const { page, navigator } = withPopup()
      await act(() =>
        page.activityJumpPath({ is_small_program: '1', jump_path: jumpPath, activity_popup_id: 3 }),
      )
      expect(navigator.routes).toHaveLength(1)
      expect(launch).toHaveBeenCalledWith(
        'pages/index/index',
        { out_user_id: 7, out_user_mobile: '139', outer_activity_code: code },
        { appId: account },
      )
      // The report carries the whole unsplit jump path. A mini-program jump is reported as type 1,
      // a jump to a tab as type 2.
      expect(post).toHaveBeenCalledWith('/activity.Activity/clickFlowOutbound', {
        data: { type: 1, area_id: 5, jump_path: jumpPath, activity_popup_id: 3 },
        noTip: true,
      })
    },
  )

  it('only closes the pop-up for a mini-program jump without a path', async () => {
    const launch = vi.spyOn(WXApiRequestHandler, 'launchMini').mockResolvedValue(true)
    const post = vi.spyOn(httpManager, 'netFetch')
    const { page, navigator } = withPopup()
    // A path of one space counts as no path, so there is neither a launch nor a report. The flag
    // is the number 1 here and the text '1' above; both are accepted.
    await act(() => page.activityJumpPath({ is_small_program: 1, jump_path: ' ' }))
    expect(navigator.routes).toHaveLength(1)
    expect(launch).not.toHaveBeenCalled()
    expect(post).not.toHaveBeenCalled()
  })

  it.each([
    ['/pages/index/index', 0],
    ['/pages/order/order', 3],
    ['/pages/my/my', 4],
  ])('sends "%s" to tab %i and returns to the tab shell', async (jumpPath, tab) => {
    const post = vi.spyOn(httpManager, 'netFetch').mockResolvedValue(new ResultData({}, true, 200))
    const { page, navigator } = withPopup()
    // This spy has no replacement, so the real `popUntil` still runs while its argument is
    // recorded.
    const until = vi.spyOn(navigator, 'popUntil')
    await act(() => page.activityJumpPath({ jump_path: jumpPath, activity_popup_id: 8 }))
    expect(ODLGlobal.switchTabIndex).toBe(tab)
    expect(until).toHaveBeenCalledWith('TabBar')
    expect(post).toHaveBeenCalledWith('/activity.Activity/clickFlowOutbound', {
      data: { type: 2, area_id: 5, jump_path: jumpPath, activity_popup_id: 8 },
      noTip: true,
    })
  })

  it('follows any other path as a banner link after closing the pop-up', async () => {
    vi.spyOn(httpManager, 'netFetch').mockResolvedValue(new ResultData({}, true, 200))
    const { page, navigator } = withPopup()
    // The replacement keeps the link from being followed, leaving only the hand-over to
    // `swiperDetail` to check.
    const follow = vi.spyOn(page, 'swiperDetail').mockImplementation(() => undefined)
    await act(() =>
      page.activityJumpPath({ is_small_program: '2', jump_path: '/pages/index/join' }),
    )
    expect(navigator.routes).toHaveLength(1)
    expect(follow).toHaveBeenCalledWith({ binding_url: '/pages/index/join' })
    // The tab index must match the saved one, as this branch may not select a tab.
    expect(ODLGlobal.switchTabIndex).toBe(savedGlobal.switchTabIndex)
  })
})

describe('BaseState.photoWidget', () => {
  // The preview URL is derived from the name, so a freed URL such as "blob:a" shows which photo it
  // belonged to.
  const photo = (name: string): PickedImage => ({
    file: new Blob([name]),
    previewUrl: `blob:${name}`,
    name,
  })

  // SDK 33 is Android 13, where photo access got a permission separate from storage, so the two
  // rows sit on either side of that boundary.
  it.each([
    [32, Permission.storage],
    [33, Permission.photos],
  ])('on SDK %i asks for the album and camera, then picks what is left', async (sdkInt, album) => {
    // `deviceInfo` is shared and changed without a spy, so `restoreAllMocks` does not undo this;
    // the `reset` at the end of the test is there for it.
    deviceInfo.setSource(() => Promise.resolve({ brand: 'x', sdkInt }))
    const check = vi.spyOn(PermissionUtils, 'permissionCheck').mockResolvedValue(true)
    const pick = vi.spyOn(imagePicker, 'pickImages').mockResolvedValue([photo('new')])
    const media = [photo('a'), photo('b')]
    const { page } = mountProbe()
    // Index 2 equals the list's length, so this is the add tile and not a photo.
    const { unmount } = renderInPage(page.photoWidget(media, 2))
    expect(screen.getByText('选择照片')).toBeTruthy()
    // The click starts a chain of promises, and the async `act` lets it finish before the calls
    // are examined.
    await act(async () => {
      fireEvent.click(screen.getByText('选择照片'))
      await Promise.resolve()
    })
    // The empty fallback makes a missing call fail in the expectations below rather than while
    // destructuring.
    const [models, context, options] = check.mock.calls[0] ?? []
    expect(models?.map(model => [model.name, model.permission])).toEqual([
      ['相册', album],
      ['相机', Permission.camera],
    ])
    expect([context, options]).toEqual([page.context, { requiredAll: false }])
    expect(pick).toHaveBeenCalledWith({ maxCount: 1, enableCamera: true, compressSize: 500 })
    // The picked photo is appended to the caller's own array, so code holding that list sees it
    // without a callback.
    expect(media.map(item => item.name)).toEqual(['a', 'b', 'new'])
    unmount()
    deviceInfo.reset()
  })

  it('does not open the picker when the permission check refuses', async () => {
    vi.spyOn(PermissionUtils, 'permissionCheck').mockResolvedValue(false)
    const pick = vi.spyOn(imagePicker, 'pickImages')
    const { page } = mountProbe()
    renderInPage(page.photoWidget([], 0))
    await act(async () => {
      fireEvent.click(screen.getByText('选择照片'))
      await Promise.resolve()
    })
    expect(pick).not.toHaveBeenCalled()
  })

  // A page that shows its photo grid, as the comment and complaint pages do.
  class PhotoGridPage extends BaseState<{ media: PickedImage[] }> {
    override build(): ReactNode {
      const { media } = this.props
      // The extra undefined yields one index past the last photo, which `photoWidget` turns into
      // the add tile.
      return (
        <div>{[...media, undefined].map((_photo, index) => this.photoWidget(media, index))}</div>
      )
    }
  }

  // The returned `media` is the very array the page shows, so tests can read removals from it.
  const mountGrid = (names: string[]) => {
    const media = names.map(photo)
    const rendered = renderPage(<PhotoGridPage media={media} />)
    return { ...rendered, media }
  }

  it('previews the photos on a route of its own, which the back action closes alone', async () => {
    const { navigator, media } = mountGrid(['a', 'b'])
    fireEvent.click(screen.getByAltText('照片2'))
    // `findByRole` waits for the preview, which may not be on screen right after the click.
    expect(await screen.findByRole('dialog', { name: '图片预览' })).toBeTruthy()
    expect(navigator.routes.map(route => route.kind)).toEqual(['page', 'custom'])
    act(() => {
      navigator.handleBack()
    })
    expect(navigator.routes).toHaveLength(1)
    expect(media.map(item => item.name)).toEqual(['a', 'b'])
    expect(screen.getAllByRole('img', { name: /^照片/ })).toHaveLength(2)
  })

  it('keeps each tile with its photo when a photo before it is removed', () => {
    mountGrid(['a', 'b'])
    const second = screen.getByAltText('照片2')
    fireEvent.click(screen.getAllByRole('button', { name: '删除照片' })[0])
    // `toBe` compares DOM nodes: photo b is relabelled from 照片2 to 照片1 but keeps its element. Keys
    // based on the index would reuse the removed photo's element instead.
    expect(screen.getByAltText('照片1')).toBe(second)
  })

  it('frees the preview URL of a removed photo at once and the others with the page', () => {
    const revoke = vi.fn()
    const saved = URL.revokeObjectURL
    // Assigned directly rather than spied on, so the saved function has to be put back by hand at
    // the end.
    URL.revokeObjectURL = revoke
    const { unmount } = mountGrid(['a', 'b'])
    fireEvent.click(screen.getAllByRole('button', { name: '删除照片' })[0])
    expect(revoke.mock.calls).toEqual([['blob:a']])
    unmount()
    // Unmounting frees what is still in the list. Photo a has already left it, so its URL is not
    // revoked a second time.
    expect(revoke.mock.calls).toEqual([['blob:a'], ['blob:b']])
    URL.revokeObjectURL = saved
  })

  it('removes a chosen photo with its cancel icon and rebuilds the page', () => {
    const media = [photo('a'), photo('b')]
    const { page } = mountProbe()
    const rebuild = vi.spyOn(page, 'rebuild')
    renderInPage(page.photoWidget(media, 0))
    fireEvent.click(screen.getByRole('button', { name: '删除照片' }))
    expect(media.map(item => item.name)).toEqual(['b'])
    // The tile is rendered outside the page's tree, so the call to `rebuild` on its page handle is
    // what shows that the page was told.
    expect(rebuild).toHaveBeenCalledTimes(1)
  })
})
