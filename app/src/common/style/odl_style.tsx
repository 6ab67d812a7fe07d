import type { CSSProperties, ReactElement } from 'react'
import { du } from './design_units'

/** Brand green 0xFF238B5B: buttons, links, highlights, confirm texts, green title bars. */
export const BRAND_GREEN = '#238B5B'
/** Dark text 0xFF333333. */
export const DARK_TEXT = '#333333'
/** White 0xFFFFFFFF. */
export const WHITE = '#FFFFFF'
/** Page background 0xFFECECEC. */
export const PAGE_BACKGROUND = '#ECECEC'
/** The app's font stack (also `--adm-font-family` in theme.css), for documents drawn apart from it. */
export const APP_FONT_FAMILY =
  "-apple-system, BlinkMacSystemFont, 'PingFang SC', 'Noto Sans CJK SC', 'Noto Sans SC', " +
  "'Microsoft YaHei', sans-serif"

const rgbaOf = (colour: string): [number, number, number, number] | undefined => {
  const text = colour.trim().toLowerCase()
  if (text === 'white') return [255, 255, 255, 1]
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(text)?.[1]
  if (hex !== undefined) {
    const digits = hex.length <= 4 ? [...hex].map(d => d + d) : (hex.match(/../g) ?? [])
    const [r, g, b, a = 'ff'] = digits.map(d => d)
    return [parseInt(r, 16), parseInt(g, 16), parseInt(b, 16), parseInt(a, 16) / 255]
  }
  const fn = /^rgba?\(([^)]*)\)$/.exec(text)?.[1]
  if (fn !== undefined) {
    const parts = fn.split(/[\s,/]+/).filter(part => part !== '')
    if (parts.length < 3) return undefined
    const alpha =
      parts[3] === undefined ? 1 : parseFloat(parts[3]) / (parts[3].endsWith('%') ? 100 : 1)
    return [Number(parts[0]), Number(parts[1]), Number(parts[2]), alpha]
  }
  return undefined
}

/** Whether a colour is opaque white (a white of another opacity is not). */
export const isWhite = (colour: string): boolean => {
  const rgba = rgbaOf(colour)
  return rgba !== undefined && rgba.every((value, index) => value === (index === 3 ? 1 : 255))
}

type TextStyle = Readonly<CSSProperties>

const plain = (size: number): TextStyle => Object.freeze({ fontSize: du(size), color: WHITE })
const black = (size: number): TextStyle => Object.freeze({ fontSize: du(size), color: DARK_TEXT })
const bold = (size: number): TextStyle =>
  Object.freeze({ fontSize: du(size), color: DARK_TEXT, fontWeight: 700 })

/**
 * The app's shared look: text sizes in font design units and the eighteen text styles built on
 * them (plain: white; "Black": dark; "Bold": dark, weight 700), the title-bar title and back arrow,
 * and the style of every single-column bottom picker.
 */
export class ODLConstant {
  static readonly tinyTextSize = 18
  static readonly minTextSize = 20
  static readonly smallTextSize = 22
  static readonly middleTextSize = 24
  static readonly normalTextSize = 26
  static readonly bigTextSize = 28
  static readonly lagerTextSize = 30
  static readonly superTextSize = 32

  static readonly tinyText = plain(ODLConstant.tinyTextSize)
  static readonly tinyTextBold = bold(ODLConstant.tinyTextSize)
  static readonly minText = plain(ODLConstant.minTextSize)
  static readonly minTextBlack = black(ODLConstant.minTextSize)
  static readonly minTextBold = bold(ODLConstant.minTextSize)
  static readonly smallText = plain(ODLConstant.smallTextSize)
  static readonly middleTextBold = bold(ODLConstant.middleTextSize)
  static readonly normalText = plain(ODLConstant.normalTextSize)
  static readonly normalTextBlack = black(ODLConstant.normalTextSize)
  static readonly normalTextBold = bold(ODLConstant.normalTextSize)
  static readonly bigText = plain(ODLConstant.bigTextSize)
  static readonly bigTextBlack = black(ODLConstant.bigTextSize)
  static readonly bigTextBold = bold(ODLConstant.bigTextSize)
  static readonly lagerText = plain(ODLConstant.lagerTextSize)
  static readonly lagerTextBlack = black(ODLConstant.lagerTextSize)
  static readonly lagerTextBold = bold(ODLConstant.lagerTextSize)
  static readonly superTextBlack = black(ODLConstant.superTextSize)
  static readonly superTextBold = bold(ODLConstant.superTextSize)

  /**
   * Props for antd-mobile's `Picker`: "取消" grey at 16 px, "确认" in the brand green at about
   * 80 % opacity (0xCB238B5A) 25 units from the right edge, items at 30 font units.
   */
  static readonly defaultPicker = Object.freeze({
    cancelText: '取消',
    confirmText: '确认',
    popupClassName: 'odl-picker',
    style: Object.freeze({ '--item-font-size': du(30) }) as CSSProperties,
  })

  /** A title-bar title: 32 font units, weight 500, black on a white bar, else white. */
  static appBarStyle(colour: string): CSSProperties {
    return {
      fontSize: du(ODLConstant.superTextSize),
      fontWeight: 500,
      color: isWhite(colour) ? '#000000' : WHITE,
    }
  }

  /** The iOS-style back arrow of a title bar, 38 units, black on a white bar, else white. */
  static appBarIcon(colour: string): ReactElement {
    const stroke = isWhite(colour) ? '#000000' : WHITE
    return (
      <svg
        className="odl-app-bar-icon"
        viewBox="0 0 24 24"
        width={du(38)}
        height={du(38)}
        style={{ width: du(38), height: du(38) }}
        aria-hidden="true"
        data-colour={stroke}
      >
        <path
          d="M15.5 3.5 7 12l8.5 8.5"
          fill="none"
          stroke={stroke}
          strokeWidth="2.2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    )
  }
}
