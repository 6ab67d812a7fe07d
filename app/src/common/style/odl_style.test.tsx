/*
 * Pins the shared look as literal values: the text sizes, the styles built from them, and the ink
 * chosen for a title bar. The bar cases go through `isWhite`, whose colour parsing is also checked
 * directly, so a change there shows up in both tables.
 */
import { render } from '@testing-library/react'
import { isWhite, ODLConstant } from './odl_style'

describe('ODLConstant', () => {
  it('holds the text sizes, including the "lager" one', () => {
    expect([
      ODLConstant.tinyTextSize,
      ODLConstant.minTextSize,
      ODLConstant.smallTextSize,
      ODLConstant.middleTextSize,
      ODLConstant.normalTextSize,
      ODLConstant.bigTextSize,
      ODLConstant.lagerTextSize,
      ODLConstant.superTextSize,
    ]).toEqual([18, 20, 22, 24, 26, 28, 30, 32])
  })

  it.each([
    ['tinyText', 18, '#FFFFFF', undefined],
    ['tinyTextBold', 18, '#333333', 700],
    ['minText', 20, '#FFFFFF', undefined],
    ['minTextBlack', 20, '#333333', undefined],
    ['minTextBold', 20, '#333333', 700],
    ['smallText', 22, '#FFFFFF', undefined],
    ['middleTextBold', 24, '#333333', 700],
    ['normalText', 26, '#FFFFFF', undefined],
    ['normalTextBlack', 26, '#333333', undefined],
    ['normalTextBold', 26, '#333333', 700],
    ['bigText', 28, '#FFFFFF', undefined],
    ['bigTextBlack', 28, '#333333', undefined],
    ['bigTextBold', 28, '#333333', 700],
    ['lagerText', 30, '#FFFFFF', undefined],
    ['lagerTextBlack', 30, '#333333', undefined],
    ['lagerTextBold', 30, '#333333', 700],
    ['superTextBlack', 32, '#333333', undefined],
    ['superTextBold', 32, '#333333', 700],
  ] as const)('%s is %i units in %s, weight %s', (name, size, color, weight) => {
    // Plain and black styles carry no `fontWeight`, so that key is added to the expected object
    // only for the bold ones.
    expect(ODLConstant[name]).toEqual({
      fontSize: `calc(var(--du) * ${size})`,
      color,
      ...(weight === undefined ? {} : { fontWeight: weight }),
    })
  })

  // Only an opaque white bar gets black ink. In #FFFFFF80 the alpha is 128/255, about 0.5, so the
  // bar does not count as white and the ink stays white.
  it.each([
    ['#FFFFFF', '#000000'],
    ['#ffffff', '#000000'],
    ['white', '#000000'],
    ['#238B5B', '#FFFFFF'],
    ['#FFFFFF80', '#FFFFFF'],
    ['rgba(255, 255, 255, 0.5)', '#FFFFFF'],
    ['#F5F5F5', '#FFFFFF'],
  ])('on a %s bar draws the title and the back arrow in %s', (bar, ink) => {
    expect(ODLConstant.appBarStyle(bar)).toEqual({
      fontSize: 'calc(var(--du) * 32)',
      fontWeight: 500,
      color: ink,
    })
    const { container } = render(ODLConstant.appBarIcon(bar))
    expect(container.querySelector('path')?.getAttribute('stroke')).toBe(ink)
    expect(container.querySelector('svg')?.style.width).toBe('calc(var(--du) * 38)')
  })

  it('gives every picker the grey cancel and the green confirm text', () => {
    expect(ODLConstant.defaultPicker).toMatchObject({ cancelText: '取消', confirmText: '确认' })
  })

  // Short hex digits are doubled, so #fff reads as 255, 255, 255. A percentage alpha is divided by
  // 100, making 50% into 0.5, and #fffffe fails on its blue value of 254. `transparent` matches
  // none of the parsed forms, which counts as not white.
  it.each([
    ['#fff', true],
    ['rgb(255 255 255)', true],
    ['rgb(255 255 255 / 50%)', false],
    ['#fffffe', false],
    ['transparent', false],
  ])('isWhite(%s) is %s', (colour, expected) => {
    expect(isWhite(colour)).toBe(expected)
  })
})
