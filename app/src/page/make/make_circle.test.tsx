/*
 * Checks how one works post is drawn: the rating label, who may read the comment, the photo
 * thumbnails with their preview, and the review proof. The two text helpers are called directly
 * with table rows, while the rest is read from the rendered component. Cases start from the same
 * record and override the fields they test, so a row names just what matters to it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { Api } from '#/common/net/api'
import type { CircleRecord } from '#/model/index/circle_record'
import { renderPage } from '#/test/render'
import { MakeCircle, ratingLabel, visibleComment } from './make_circle'
import { THUMBNAIL_SUFFIX } from './widgets/circle_photos'

/**
 * Holds one relative and one absolute photo path, so a single record covers both ways a photo
 * address is built.
 */
const POST: CircleRecord = {
  user_id: 7,
  headimg: '/staff/images/staff_12.jpg',
  nickname: '小雅',
  create_time: '2026-03-01 15:20',
  effect_img: ['/circle/a.jpg', 'http://img.example/b.jpg'],
  star: 10,
  comment: '颜色很显白，做工细致',
  is_voucher: 0,
  voucher_status: 0,
  voucher_img: '',
}

/**
 * An override of `undefined` still replaces the value from POST, which is how a missing field is
 * tested.
 */
const draw = (post: Partial<CircleRecord>, userId = 0) =>
  render(<MakeCircle post={{ ...POST, ...post }} userId={userId} />)

const imageSources = () =>
  [...document.querySelectorAll('img:not([data-placeholder])')].map(img => img.getAttribute('src'))

describe('MakeCircle', () => {
  // The bounds are 10 for good, 5 up to 9 for middling and below 5 for poor; a numeric string
  // counts as its number.
  it.each([
    [10, '[好评] '],
    [7, '[中评] '],
    [5, '[中评] '],
    [4, '[差评] '],
    ['10', '[好评] '],
    [undefined, ''],
  ])('labels star %j as %j', (star, label) => {
    expect(ratingLabel(star)).toBe(label)
  })

  // In the row without an author, the missing id falls back to 0 and equals the guest's 0. The
  // comment stays hidden because the viewer's id must also be above 0.
  it.each([
    ['a good rating to a guest', { star: 5 }, 0, '颜色很显白，做工细致'],
    ['a poor rating to its author', { star: 4 }, 7, '颜色很显白，做工细致'],
    ['a poor rating to another customer', { star: 4 }, 8, '该用户暂未评价'],
    ['a poor rating to a guest', { star: 4 }, 0, '该用户暂未评价'],
    [
      'an unrated post of no known author to a guest',
      { star: undefined, user_id: undefined },
      0,
      '该用户暂未评价',
    ],
    ['a blank comment', { star: 10, comment: '  ' }, 0, '该用户暂未评价'],
  ])('shows %s', (_case, post, userId, text) => {
    expect(visibleComment({ ...POST, ...post }, userId)).toBe(text)
  })

  it('shows the author, the rating and the comment, with fallbacks for a blank name', () => {
    draw({ nickname: ' ', star: 7 })
    expect(screen.getByText('指尖小姐姐')).toBeTruthy()
    expect(screen.getByText('2026-03-01 15:20')).toBeTruthy()
    expect(screen.getByText('顾客评价：')).toBeTruthy()
    // The label ends in a space, but `getByText` trims the element's text before comparing.
    expect(screen.getByText('[中评]')).toBeTruthy()
  })

  it('draws the effect photos as thumbnails and previews them full size from the tapped one', async () => {
    const { navigator } = renderPage(<MakeCircle post={POST} userId={0} />)
    expect(imageSources()).toEqual([
      Api.imageUrl('/staff/images/staff_12.jpg'),
      Api.imageUrl('/circle/a.jpg' + THUMBNAIL_SUFFIX),
      'http://img.example/b.jpg' + THUMBNAIL_SUFFIX,
    ])
    fireEvent.click(screen.getByRole('button', { name: '效果图2' }))
    const viewer = await screen.findByRole('dialog', { name: '图片预览' })
    expect(viewer.querySelector('.adm-image-viewer-indicator')?.textContent).toBe('2 / 2')
    expect(
      [...viewer.querySelectorAll('.adm-image-viewer-slide img')].map(img =>
        img.getAttribute('src'),
      ),
    ).toEqual(Api.imagesUrl(['/circle/a.jpg', 'http://img.example/b.jpg']))
    // The preview is a route of its own: back closes it and leaves the post's page.
    expect(navigator.routes).toHaveLength(2)
    act(() => {
      navigator.handleBack()
    })
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '图片预览' })).toBeNull())
    expect(navigator.routes).toHaveLength(1)
    expect(screen.getByRole('button', { name: '效果图1' })).toBeTruthy()
  })

  it('has no photo row without effect photos', () => {
    draw({ effect_img: [] })
    expect(screen.queryByRole('button', { name: /效果图/ })).toBeNull()
  })

  it.each([
    [3, 1, true],
    [3, 0, false],
    [1, 1, false],
  ])(
    'with "is_voucher" %i and "voucher_status" %i shows the proof: %s',
    (isVoucher, status, shown) => {
      draw({ is_voucher: isVoucher, voucher_status: status, voucher_img: '/circle/proof.jpg' })
      expect(screen.queryByText('团购平台好评凭证图（点击可看大图）：') !== null).toBe(shown)
    },
  )
})
