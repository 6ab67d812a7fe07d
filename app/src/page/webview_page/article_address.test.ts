/*
 * Pins down how an article address is split into a path and request data, and how an article's
 * HTML is framed for display. Both functions are pure, so each case only compares input with
 * output.
 */
import { APP_FONT_FAMILY } from '#/common/style/odl_style'
import { ARTICLE_HEAD, articleHtml, splitArticleAddress } from './article_address'

describe('splitArticleAddress', () => {
  // In "x=1?y=2" the second "?" ends the query, so y is lost. In "flag&=5&id=3" the first item has
  // no "=" and the second no key, which leaves id alone.
  it.each([
    ['/system.Article/getArticleDetail?id=16', '/system.Article/getArticleDetail', { id: '16' }],
    ['/a.B/c?x=1&y=two', '/a.B/c', { x: '1', y: 'two' }],
    ['/a.B/c', '/a.B/c', {}],
    ['/a.B/c?', '/a.B/c', {}],
    ['/a.B/c?x=1?y=2', '/a.B/c', { x: '1' }],
    ['/a.B/c?x=1&&  &y=', '/a.B/c', { x: '1', y: '' }],
    ['/a.B/c?a=b=c', '/a.B/c', { a: 'b' }],
    ['/a.B/c?flag&=5&id=3', '/a.B/c', { id: '3' }],
    ['?id=1', '', { id: '1' }],
  ])('splits %s', (url, path, data) => {
    expect(splitArticleAddress(url)).toEqual({ path, data })
  })

  it('keeps the query order', () => {
    // `toEqual` ignores the order of keys, so the order is compared as a list.
    expect(Object.keys(splitArticleAddress('/p?b=1&a=2&c=3').data)).toEqual(['b', 'a', 'c'])
  })
})

describe('articleHtml', () => {
  it('wraps a fragment in the padded phone frame', () => {
    expect(articleHtml('<p>x</p>')).toBe(`${ARTICLE_HEAD}<p>x</p></body></html>`)
    expect(ARTICLE_HEAD).toMatch(
      /^<html><head><meta name='viewport' content='width=device-width, initial-scale=1.0, maximum-scale=1.0, minimum-scale=1.0, user-scalable=no'>.*<\/head><body style='margin:0;padding:15px;'>$/,
    )
  })

  it('sets the text in the app font stack, dark on white, not in the browser default', () => {
    const style = /<style>(.*)<\/style>/.exec(ARTICLE_HEAD)?.[1] ?? ''
    expect(style).toContain(`font-family:${APP_FONT_FAMILY};`)
    expect(style).toContain('background:#FFFFFF;')
    expect(style).toContain('color:#333333;')
  })

  it('shows a whole document unchanged', () => {
    expect(articleHtml('<html><body>y</body></html>')).toBe('<html><body>y</body></html>')
    // Only text that begins with "<html" counts as a whole document; one leading space is enough
    // to get it framed.
    expect(articleHtml(' <html>')).toBe(`${ARTICLE_HEAD} <html></body></html>`)
  })
})
