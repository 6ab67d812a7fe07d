// Draws the home page's app assets (app/static/...) with Chromium's canvas: the booking tiles, the
// city chip's pin, the dialog close control, the coupon ticket and the member card's backdrop.
// Shapes of our own only. Run: npx tsx scripts/draw_home_assets.ts
import { drawAppAssets } from './draw_app_assets.js'

/**
 * The path is relative to app/static/, and its extension also picks the encoding: ".png" keeps
 * transparency, anything else becomes a JPEG.
 */
interface Asset {
  path: string
  width: number
  height: number
  kind: 'make' | 'voucher' | 'pin' | 'close' | 'ticket' | 'member'
}

const ASSETS: Asset[] = [
  { path: 'nav/a_make.jpg', width: 144, height: 144, kind: 'make' },
  { path: 'nav/a_look_eye.jpg', width: 144, height: 144, kind: 'voucher' },
  { path: 'other/address.png', width: 48, height: 48, kind: 'pin' },
  { path: 'img/no.png', width: 72, height: 72, kind: 'close' },
  { path: 'img/couponBg.png', width: 540, height: 180, kind: 'ticket' },
  { path: 'index/member_bg.jpg', width: 690, height: 240, kind: 'member' },
]

/** Runs in the page: draws one asset and answers its bytes as base64. */
const draw = (a: Asset): string => {
  // Playwright sends this function to the page as source text, so it can use its argument and the
  // browser's globals but no constant or import of this module. The helpers are nested inside for
  // the same reason.
  const canvas = document.createElement('canvas')
  canvas.width = a.width
  canvas.height = a.height
  const g = canvas.getContext('2d')!
  const w = a.width
  const h = a.height
  // Only lays the path; the caller then fills it or clips to it. Each `arcTo` rounds one corner,
  // so `r` should stay within half the shorter side.
  const rounded = (x: number, y: number, rw: number, rh: number, r: number): void => {
    g.beginPath()
    g.moveTo(x + r, y)
    g.arcTo(x + rw, y, x + rw, y + rh, r)
    g.arcTo(x + rw, y + rh, x, y + rh, r)
    g.arcTo(x, y + rh, x, y, r)
    g.arcTo(x, y, x + rw, y, r)
    g.closePath()
  }
  // Paints the shared tile background. White goes down first because the tiles are JPEGs, which
  // have no transparency for the area outside the rounded corners. At 144 px the tile is inset by
  // 11.52 px and its corner radius is 37.44 px.
  const tile = (from: string, to: string): CanvasGradient => {
    g.fillStyle = '#FFFFFF'
    g.fillRect(0, 0, w, h)
    const gradient = g.createLinearGradient(0, 0, w, h)
    gradient.addColorStop(0, from)
    gradient.addColorStop(1, to)
    g.fillStyle = gradient
    rounded(w * 0.08, h * 0.08, w * 0.84, h * 0.84, w * 0.26)
    g.fill()
    // The highlight runs past the tile's corner and the canvas edge without a clip: white over the
    // white surround doesn't show.
    g.fillStyle = 'rgba(255,255,255,0.18)'
    g.beginPath()
    g.arc(w * 0.82, h * 0.2, w * 0.3, 0, Math.PI * 2)
    g.fill()
    return gradient
  }
  g.lineCap = 'round'
  g.lineJoin = 'round'
  if (a.kind === 'make') {
    tile('#3CB37A', '#1E7A4F')
    // A calendar page with a tick.
    g.fillStyle = '#FFFFFF'
    rounded(w * 0.28, h * 0.32, w * 0.44, h * 0.4, w * 0.06)
    g.fill()
    g.fillStyle = '#2A9A66'
    g.fillRect(w * 0.28, h * 0.32, w * 0.44, h * 0.1)
    g.strokeStyle = '#FFFFFF'
    g.lineWidth = w * 0.04
    for (const x of [0.38, 0.62]) {
      g.beginPath()
      g.moveTo(w * x, h * 0.26)
      g.lineTo(w * x, h * 0.36)
      g.stroke()
    }
    g.strokeStyle = '#238B5B'
    g.lineWidth = w * 0.045
    g.beginPath()
    g.moveTo(w * 0.39, h * 0.56)
    g.lineTo(w * 0.47, h * 0.64)
    g.lineTo(w * 0.62, h * 0.49)
    g.stroke()
  } else if (a.kind === 'voucher') {
    const back = tile('#FFB36B', '#F2754B')
    // A voucher with its notches.
    g.fillStyle = '#FFFFFF'
    rounded(w * 0.24, h * 0.34, w * 0.52, h * 0.34, w * 0.05)
    g.fill()
    // The notches are not cut out but painted with the tile's own gradient. It is laid out in
    // canvas coordinates, so each circle gets the gradient's colour at its spot.
    g.fillStyle = back
    for (const x of [0.24, 0.76]) {
      g.beginPath()
      g.arc(w * x, h * 0.51, w * 0.05, 0, Math.PI * 2)
      g.fill()
    }
    g.fillStyle = '#F2754B'
    g.font = `bold ${Math.round(h * 0.15)}px "Noto Sans CJK SC", sans-serif`
    g.textAlign = 'center'
    g.textBaseline = 'middle'
    g.fillText('券', w * 0.5, h * 0.51)
  } else if (a.kind === 'pin') {
    g.fillStyle = '#FFFFFF'
    g.beginPath()
    // The arc runs from 153° over the top to 387°, leaving a 126° gap at the bottom that the lines
    // to the tip close into a point.
    g.arc(w * 0.5, h * 0.4, w * 0.3, Math.PI * 0.85, Math.PI * 2.15)
    g.lineTo(w * 0.5, h * 0.94)
    g.closePath()
    g.fill()
    // Erases the pin's hole to transparency instead of painting it, which works because this asset
    // is a PNG. The mode is set back afterwards so that later drawing paints again.
    g.globalCompositeOperation = 'destination-out'
    g.beginPath()
    g.arc(w * 0.5, h * 0.4, w * 0.12, 0, Math.PI * 2)
    g.fill()
    g.globalCompositeOperation = 'source-over'
  } else if (a.kind === 'close') {
    g.strokeStyle = '#FFFFFF'
    g.lineWidth = w * 0.06
    g.fillStyle = 'rgba(0,0,0,0.25)'
    g.beginPath()
    g.arc(w / 2, h / 2, w * 0.44, 0, Math.PI * 2)
    g.fill()
    // Half the line lies outside the disc, so the rim reaches 0.47 of the width from the centre:
    // 33.84 px of the 36 available at 72 px.
    g.stroke()
    g.lineWidth = w * 0.07
    g.beginPath()
    g.moveTo(w * 0.34, h * 0.34)
    g.lineTo(w * 0.66, h * 0.66)
    g.moveTo(w * 0.66, h * 0.34)
    g.lineTo(w * 0.34, h * 0.66)
    g.stroke()
  } else if (a.kind === 'ticket') {
    const split = w * 0.32
    rounded(0, 0, w, h, h * 0.1)
    // The clip trims both rectangles to the rounded outline just laid, and `restore` lifts it
    // again.
    g.save()
    g.clip()
    const left = g.createLinearGradient(0, 0, split, h)
    left.addColorStop(0, '#FF6A5B')
    left.addColorStop(1, '#E8384F')
    g.fillStyle = left
    g.fillRect(0, 0, split, h)
    g.fillStyle = '#FFF6EE'
    g.fillRect(split, 0, w - split, h)
    g.restore()
    g.globalCompositeOperation = 'destination-out'
    // The circles are centred on the top and bottom edges, so only their inner halves cut the
    // ticket. At 180 px high they reach 16.2 px in, and the dashed line starts at 28.8 px, clear
    // of them.
    for (const y of [0, h]) {
      g.beginPath()
      g.arc(split, y, h * 0.09, 0, Math.PI * 2)
      g.fill()
    }
    g.globalCompositeOperation = 'source-over'
    g.strokeStyle = 'rgba(232,56,79,0.45)'
    g.lineWidth = 2
    // The round caps set at the top add 1 px to both ends of a 2 px wide dash, so 8 on and 7 off
    // shows as 10 and 5.
    g.setLineDash([8, 7])
    g.beginPath()
    g.moveTo(split, h * 0.16)
    g.lineTo(split, h * 0.84)
    g.stroke()
  } else {
    const gradient = g.createLinearGradient(0, 0, w, h)
    gradient.addColorStop(0, '#2E9D69')
    gradient.addColorStop(1, '#1C6F48')
    g.fillStyle = gradient
    g.fillRect(0, 0, w, h)
    g.save()
    g.fillStyle = 'rgba(255,255,255,0.08)'
    // `x` is a share of the width, while `y` and `r` are shares of the height. The first row gives
    // a centre of (621, 24) and a radius of 132 on the 690 × 240 card, so the edges crop it.
    for (const [x, y, r] of [
      [0.9, 0.1, 0.55],
      [0.72, 1.05, 0.4],
      [0.1, -0.2, 0.3],
    ]) {
      g.beginPath()
      g.arc(w * x, h * y, h * r, 0, Math.PI * 2)
      g.fill()
    }
    g.strokeStyle = 'rgba(255,255,255,0.16)'
    g.lineWidth = 2
    for (let i = 0; i < 6; i++) {
      // Each ellipse is moved out along its angle and turned by the same angle, so its long axis
      // points away from the centre. For `i` = 1 that is 60°, an offset of about (16.8, 29.1) px.
      const angle = (i * Math.PI) / 3
      g.beginPath()
      g.ellipse(
        w * 0.88 + Math.cos(angle) * h * 0.14,
        h * 0.5 + Math.sin(angle) * h * 0.14,
        h * 0.13,
        h * 0.06,
        angle,
        0,
        Math.PI * 2,
      )
      g.stroke()
    }
    g.restore()
  }
  // The quality applies to the JPEGs; PNG encoding ignores it. The split drops the data URL's
  // header, as `drawAppAssets` decodes bare base64.
  const type = a.path.endsWith('.png') ? 'image/png' : 'image/jpeg'
  return canvas.toDataURL(type, 0.9).split(',')[1]
}

await drawAppAssets(ASSETS, draw)
