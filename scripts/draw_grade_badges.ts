// Draws the staff grade badges of the app (app/static/img/grade_N.png) with Chromium's canvas:
// a crowned medal in the grade's colour with its number. Run: npx tsx scripts/draw_grade_badges.ts
import { writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from '../e2e/browser_path.js'

interface Badge {
  grade: number
  /** Light and dark tone of the medal. */
  colors: [string, string]
}

const BADGES: Badge[] = [
  { grade: 1, colors: ['#B9C2CC', '#6F7B88'] },
  { grade: 2, colors: ['#FFD966', '#E0A410'] },
  { grade: 3, colors: ['#5FA8C9', '#256782'] },
  { grade: 4, colors: ['#FFC94D', '#D9830B'] },
  { grade: 5, colors: ['#FF9F6B', '#D9481F'] },
]

const SIZE = 72

/** Runs in the page: draws one badge and answers its PNG bytes as base64. */
const draw = ({ badge, size }: { badge: Badge; size: number }): string => {
  const canvas = document.createElement('canvas')
  canvas.width = size
  canvas.height = size
  const g = canvas.getContext('2d')!
  const cx = size / 2
  const cy = size * 0.58
  const r = size * 0.36
  // The crown above the medal.
  g.fillStyle = badge.colors[1]
  g.beginPath()
  g.moveTo(cx - r * 0.8, cy - r * 0.55)
  g.lineTo(cx - r * 0.9, cy - r * 1.45)
  g.lineTo(cx - r * 0.35, cy - r * 1.0)
  g.lineTo(cx, cy - r * 1.6)
  g.lineTo(cx + r * 0.35, cy - r * 1.0)
  g.lineTo(cx + r * 0.9, cy - r * 1.45)
  g.lineTo(cx + r * 0.8, cy - r * 0.55)
  g.closePath()
  g.fill()
  // The medal: a white rim around a shaded disc.
  g.fillStyle = '#FFFFFF'
  g.beginPath()
  g.arc(cx, cy, r + size * 0.05, 0, Math.PI * 2)
  g.fill()
  const shade = g.createLinearGradient(cx, cy - r, cx, cy + r)
  shade.addColorStop(0, badge.colors[0])
  shade.addColorStop(1, badge.colors[1])
  g.fillStyle = shade
  g.beginPath()
  g.arc(cx, cy, r, 0, Math.PI * 2)
  g.fill()
  g.fillStyle = '#FFFFFF'
  g.textAlign = 'center'
  g.textBaseline = 'middle'
  g.font = `bold ${Math.round(r * 1.3)}px "Noto Sans CJK SC", sans-serif`
  g.fillText(String(badge.grade), cx, cy + r * 0.06)
  return canvas.toDataURL('image/png').split(',')[1]
}

const root = fileURLToPath(new URL('../app/static/img/', import.meta.url))
const browser = await chromium.launch({ executablePath: findChromium(), headless: true })
try {
  const page = await browser.newPage()
  for (const badge of BADGES) {
    const base64 = await page.evaluate(draw, { badge, size: SIZE })
    const file = join(root, `grade_${badge.grade}.png`)
    await writeFile(file, Buffer.from(base64, 'base64'))
    console.log(`grade_${badge.grade}.png: ${Math.round(base64.length * 0.75)} bytes`)
  }
} finally {
  await browser.close()
}
