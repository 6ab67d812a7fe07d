// Draws the expected-shop sheet's marks (app/static/images/img/check.png and checked.png) with
// Chromium's canvas: an empty ring, and a filled disc with a tick. Run: npx tsx scripts/draw_check_marks.ts
import { mkdir, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from '../e2e/browser_path.js'

const SIZE = 64
const ACCENT = '#8D6BD6'

/** Runs in the page: draws one mark and answers its PNG bytes as base64. */
const draw = ({ checked, size, accent }: { checked: boolean; size: number; accent: string }) => {
  const canvas = document.createElement('canvas')
  canvas.width = size
  canvas.height = size
  const g = canvas.getContext('2d')!
  const c = size / 2
  const r = size * 0.42
  g.lineWidth = size * 0.06
  g.beginPath()
  g.arc(c, c, r, 0, Math.PI * 2)
  if (checked) {
    g.fillStyle = accent
    g.fill()
    g.strokeStyle = '#FFFFFF'
    g.lineWidth = size * 0.09
    g.lineCap = 'round'
    g.lineJoin = 'round'
    g.beginPath()
    g.moveTo(c - r * 0.48, c + r * 0.02)
    g.lineTo(c - r * 0.1, c + r * 0.38)
    g.lineTo(c + r * 0.5, c - r * 0.32)
    g.stroke()
  } else {
    g.strokeStyle = '#BBBBBB'
    g.stroke()
  }
  return canvas.toDataURL('image/png').split(',')[1]
}

const root = fileURLToPath(new URL('../app/static/images/img/', import.meta.url))
await mkdir(root, { recursive: true })
const browser = await chromium.launch({ executablePath: findChromium(), headless: true })
try {
  const page = await browser.newPage()
  for (const [name, checked] of [
    ['check.png', false],
    ['checked.png', true],
  ] as const) {
    const base64 = await page.evaluate(draw, { checked, size: SIZE, accent: ACCENT })
    await writeFile(join(root, name), Buffer.from(base64, 'base64'))
    console.log(`${name}: ${Math.round(base64.length * 0.75)} bytes`)
  }
} finally {
  await browser.close()
}
