// Draws the My page's app assets (app/static/...) with Chromium's canvas: the three tool icons and
// the activity card's backdrop. Shapes of our own only. Run: npx tsx scripts/draw_my_assets.ts
import { drawAppAssets } from './draw_app_assets.js'

interface Asset {
  path: string
  width: number
  height: number
  /**
   * Picks the branch in `draw`. A kind without a branch of its own falls into the last one and
   * gets the activity backdrop.
   */
  kind: 'help' | 'service' | 'setting' | 'activity'
}

const ASSETS: Asset[] = [
  { path: 'nav/icon_bz.png', width: 96, height: 96, kind: 'help' },
  { path: 'nav/icon_kf.png', width: 96, height: 96, kind: 'service' },
  { path: 'nav/icon_setting.png', width: 96, height: 96, kind: 'setting' },
  { path: 'img/Activityprogress.png', width: 351, height: 110, kind: 'activity' },
]

/** Runs in the page: draws one asset and answers its bytes as base64. */
const draw = (a: Asset): string => {
  const canvas = document.createElement('canvas')
  canvas.width = a.width
  canvas.height = a.height
  const g = canvas.getContext('2d')!
  const w = a.width
  const h = a.height
  g.lineCap = 'round'
  g.lineJoin = 'round'
  // Each icon branch calls this first: it leaves fill and stroke white and sets the line width
  // that the glyph then relies on. At 96 px the radius is 44.16, so a margin of about 4 px stays
  // transparent.
  const disc = (from: string, to: string): void => {
    const gradient = g.createLinearGradient(0, 0, w, h)
    gradient.addColorStop(0, from)
    gradient.addColorStop(1, to)
    g.fillStyle = gradient
    g.beginPath()
    g.arc(w / 2, h / 2, w * 0.46, 0, Math.PI * 2)
    g.fill()
    g.strokeStyle = '#FFFFFF'
    g.fillStyle = '#FFFFFF'
    g.lineWidth = w * 0.06
  }
  if (a.kind === 'help') {
    disc('#4CB784', '#238B5B')
    g.beginPath()
    // Runs clockwise from the left end over the top to 45° below the right end; `lineTo` then
    // joins that end to the stem.
    g.arc(w / 2, h * 0.4, w * 0.13, Math.PI, Math.PI * 2.25)
    g.lineTo(w / 2, h * 0.6)
    g.stroke()
    g.beginPath()
    g.arc(w / 2, h * 0.72, w * 0.04, 0, Math.PI * 2)
    g.fill()
  } else if (a.kind === 'service') {
    disc('#FFB347', '#FF7B4A')
    g.beginPath()
    g.arc(w / 2, h * 0.52, w * 0.2, Math.PI, 0)
    g.stroke()
    g.fillRect(w * 0.26, h * 0.48, w * 0.1, h * 0.18)
    g.fillRect(w * 0.64, h * 0.48, w * 0.1, h * 0.18)
    g.beginPath()
    // Starts at the foot of the right ear pad, since 0.48 + 0.18 = 0.66 of the height.
    g.moveTo(w * 0.69, h * 0.66)
    g.quadraticCurveTo(w * 0.66, h * 0.76, w * 0.52, h * 0.76)
    g.stroke()
  } else if (a.kind === 'setting') {
    disc('#6FA8FF', '#3D6FE0')
    g.save()
    g.translate(w / 2, h / 2)
    for (let i = 0; i < 8; i++) {
      // The turns add up, eight of 45° making a full circle. Each tooth spans radius 0.15 to 0.27
      // of the width, so the 0.18 hub overlaps its root and no gap shows.
      g.rotate(Math.PI / 4)
      g.fillRect(-w * 0.05, -w * 0.27, w * 0.1, w * 0.12)
    }
    g.beginPath()
    g.arc(0, 0, w * 0.18, 0, Math.PI * 2)
    g.fill()
    // The hole is painted in the gradient's end colour, not cut out.
    g.fillStyle = '#3D6FE0'
    g.beginPath()
    g.arc(0, 0, w * 0.08, 0, Math.PI * 2)
    g.fill()
    g.restore()
  } else {
    const gradient = g.createLinearGradient(0, 0, w, h)
    gradient.addColorStop(0, '#FF9A5A')
    gradient.addColorStop(1, '#F5533F')
    g.fillStyle = gradient
    g.fillRect(0, 0, w, h)
    g.fillStyle = 'rgba(255,255,255,0.14)'
    // Centres are shares of width and height, while the radius is `r` times twice the height: 0.22
    // gives 48.4 px at height 110. The canvas edge clips what reaches past it.
    for (const [x, y, r] of [
      [0.88, 0.15, 0.22],
      [0.72, 0.95, 0.14],
      [0.05, 0.9, 0.1],
    ]) {
      g.beginPath()
      g.arc(w * x, h * y, h * r * 2, 0, Math.PI * 2)
      g.fill()
    }
    g.fillStyle = 'rgba(255,255,255,0.35)'
    for (const [x, y] of [
      [0.6, 0.2],
      [0.66, 0.36],
      [0.94, 0.6],
    ]) {
      g.beginPath()
      g.arc(w * x, h * y, h * 0.025, 0, Math.PI * 2)
      g.fill()
    }
  }
  return canvas.toDataURL('image/png').split(',')[1]
}

await drawAppAssets(ASSETS, draw)
