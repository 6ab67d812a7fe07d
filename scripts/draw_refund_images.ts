// Draws the refund pages' icons (app/static/img/zhifubao.png, app/static/images/img/*.png) and the
// stand-in server's WeChat codes of the staff and the staff assistant (server/images/...) with
// Chromium's canvas: simple shapes and characters of our own. The codes are patterns in the look
// of a QR code, not codes that scan. Run: npx tsx scripts/draw_refund_images.ts
import { mkdir, readdir, writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from '../e2e/browser_path.js'

/**
 * The last branch of `drawIcon` takes 'char' and anything else not tested before it, so a new mark
 * needs its own branch there.
 */
type Mark = 'clock' | 'tick' | 'cross' | 'bubble' | 'char'

interface Icon {
  file: string
  size: number
  colour: string
  /** A disc, or a rounded square. */
  round: boolean
  mark: Mark
  /**
   * Read for the 'char' mark alone; left out, the icon is just its coloured background.
   */
  char?: string
}

interface Code {
  file: string
  /**
   * Fixes the pattern: the same seed draws the same modules on every run.
   */
  seed: number
}

const ICONS: Icon[] = [
  {
    file: 'app/static/img/zhifubao.png',
    size: 120,
    colour: '#1677FF',
    round: false,
    mark: 'char',
    char: '支',
  },
  {
    file: 'app/static/images/img/audit.png',
    size: 48,
    colour: '#F59E0B',
    round: true,
    mark: 'clock',
  },
  {
    file: 'app/static/images/img/succeed.png',
    size: 48,
    colour: '#10B981',
    round: true,
    mark: 'tick',
  },
  {
    file: 'app/static/images/img/fail.png',
    size: 48,
    colour: '#F44336',
    round: true,
    mark: 'cross',
  },
  {
    file: 'app/static/images/img/wxs.png',
    size: 48,
    colour: '#1AAD19',
    round: true,
    mark: 'bubble',
  },
  {
    file: 'app/static/images/img/zhifubao.png',
    size: 48,
    colour: '#1677FF',
    round: false,
    mark: 'char',
    char: '支',
  },
  {
    file: 'app/static/images/img/tuan.png',
    size: 48,
    colour: '#FF8A00',
    round: false,
    mark: 'char',
    char: '团',
  },
  {
    file: 'app/static/images/img/xhs.png',
    size: 48,
    colour: '#FF2442',
    round: false,
    mark: 'char',
    char: '书',
  },
]

/** Runs in the page: draws one icon and answers its PNG bytes as base64. */
const drawIcon = (icon: Icon): string => {
  const s = icon.size
  const canvas = document.createElement('canvas')
  canvas.width = s
  canvas.height = s
  const g = canvas.getContext('2d')!
  g.fillStyle = icon.colour
  g.beginPath()
  if (icon.round) g.arc(s / 2, s / 2, s / 2, 0, Math.PI * 2)
  else g.roundRect(0, 0, s, s, s * 0.22)
  g.fill()
  g.strokeStyle = '#FFFFFF'
  g.fillStyle = '#FFFFFF'
  g.lineWidth = s * 0.09
  g.lineCap = 'round'
  g.lineJoin = 'round'
  // Drops the background shape from the path; otherwise the strokes below would outline it as
  // well.
  g.beginPath()
  if (icon.mark === 'clock') {
    g.arc(s / 2, s / 2, s * 0.28, 0, Math.PI * 2)
    // Lifts the pen, so no line runs from the circle's end to the top of the hand.
    g.moveTo(s / 2, s * 0.32)
    g.lineTo(s / 2, s / 2)
    g.lineTo(s * 0.63, s * 0.6)
    g.stroke()
  } else if (icon.mark === 'tick') {
    g.moveTo(s * 0.28, s * 0.52)
    g.lineTo(s * 0.44, s * 0.67)
    g.lineTo(s * 0.73, s * 0.36)
    g.stroke()
  } else if (icon.mark === 'cross') {
    g.moveTo(s * 0.33, s * 0.33)
    g.lineTo(s * 0.67, s * 0.67)
    g.moveTo(s * 0.67, s * 0.33)
    g.lineTo(s * 0.33, s * 0.67)
    g.stroke()
  } else if (icon.mark === 'bubble') {
    g.ellipse(s * 0.5, s * 0.47, s * 0.27, s * 0.21, 0, 0, Math.PI * 2)
    g.fill()
    g.beginPath()
    g.moveTo(s * 0.34, s * 0.6)
    g.lineTo(s * 0.3, s * 0.76)
    g.lineTo(s * 0.46, s * 0.66)
    g.fill()
    // Back to the background colour, so the three dots look like holes in the white bubble.
    g.fillStyle = icon.colour
    for (const x of [0.4, 0.5, 0.6]) {
      g.beginPath()
      g.arc(s * x, s * 0.47, s * 0.035, 0, Math.PI * 2)
      g.fill()
    }
  } else {
    g.textAlign = 'center'
    g.textBaseline = 'middle'
    g.font = `bold ${Math.round(s * 0.62)}px "Noto Sans CJK SC", sans-serif`
    // Set a little below the centre, 1.44 px at size 48.
    g.fillText(icon.char ?? '', s / 2, s * 0.53)
  }
  return canvas.toDataURL('image/png').split(',')[1]
}

/** Runs in the page: a 29-module pattern with the three corner squares, from a seed. */
const drawCode = (seed: number): string => {
  const n = 29
  const unit = 10
  const quiet = 4
  // The light border counts on both sides: (29 + 8) * 10 = 370 px.
  const size = (n + quiet * 2) * unit
  const canvas = document.createElement('canvas')
  canvas.width = size
  canvas.height = size
  const g = canvas.getContext('2d')!
  g.fillStyle = '#FFFFFF'
  g.fillRect(0, 0, size, size)
  // No inner functions: the page gets this function's text alone.
  let state = (seed * 2654435761 + 1) % 2147483648
  g.fillStyle = '#111111'
  for (let y = 0; y < n; y += 1) {
    for (let x = 0; x < n; x += 1) {
      // Steps once for every cell, before the corner test, so skipped cells use up a value too;
      // moving this below the `continue` would change the patterns. Seed 7 starts from 1401181144.
      // The product can pass 2^53 and be rounded, so exact integer maths would also give other
      // patterns.
      state = (state * 1103515245 + 12345) % 2147483648
      // Eight modules, not seven: the corner square plus the light strip that parts it from the
      // pattern.
      const finder = (x < 8 && y < 8) || (x >= n - 8 && y < 8) || (x < 8 && y >= n - 8)
      if (finder) continue
      // Row 6 and column 6 are dark at even cells, such as x = 8, 10, 12; their odd cells still
      // follow the random value.
      const timing = (x === 6 || y === 6) && (x + y) % 2 === 0
      if (timing || state / 2147483648 < 0.48) {
        g.fillRect((x + quiet) * unit, (y + quiet) * unit, unit, unit)
      }
    }
  }
  for (const [fx, fy] of [
    [0, 0],
    [n - 7, 0],
    [0, n - 7],
  ]) {
    const px = (fx + quiet) * unit
    const py = (fy + quiet) * unit
    // Dark 7, light 5 and dark 3 modules are laid over each other. The fill must be dark again at
    // the end, because the next corner starts with it.
    g.fillRect(px, py, unit * 7, unit * 7)
    g.fillStyle = '#FFFFFF'
    g.fillRect(px + unit, py + unit, unit * 5, unit * 5)
    g.fillStyle = '#111111'
    g.fillRect(px + unit * 2, py + unit * 2, unit * 3, unit * 3)
  }
  // The chain's mark in the middle.
  const c = size / 2
  g.fillStyle = '#FFFFFF'
  // Covers pixels 150 to 220, which are modules 11 to 17 both ways, so it has to come after the
  // pattern.
  g.fillRect(c - unit * 3.5, c - unit * 3.5, unit * 7, unit * 7)
  g.fillStyle = '#238B5B'
  g.beginPath()
  g.roundRect(c - unit * 3, c - unit * 3, unit * 6, unit * 6, unit * 1.2)
  g.fill()
  g.fillStyle = '#FFFFFF'
  g.textAlign = 'center'
  g.textBaseline = 'middle'
  g.font = `bold ${unit * 4.4}px sans-serif`
  g.fillText('O', c, c + unit * 0.3)
  return canvas.toDataURL('image/png').split(',')[1]
}

/**
 * Taken from the script's own place, so the paths hold whatever the working directory is.
 */
const root = fileURLToPath(new URL('../', import.meta.url))
/**
 * The staff photos decide which codes are drawn: `staff_12.jpg` leads to `qrcode_12.png` with seed
 * 12, and other names are dropped. If the folder can't be read, the script ends here, before a
 * browser is started.
 */
const staffIds = (await readdir(join(root, 'server/images/staff/images')))
  .map(name => /^staff_(\d+)\.jpg$/.exec(name)?.[1])
  .filter((id): id is string => id !== undefined)
  .map(Number)
const CODES: Code[] = [
  ...staffIds.map(id => ({ file: `server/images/staff/images/qrcode_${id}.png`, seed: id })),
  { file: 'server/images/system/images/assistant_qrcode.png', seed: 7 },
]

const browser = await chromium.launch({ executablePath: findChromium(), headless: true })
try {
  const page = await browser.newPage()
  // Creates missing folders and replaces an existing file. The logged size is an estimate: four
  // base64 characters hold three bytes, and padding can add up to two.
  const write = async (file: string, base64: string): Promise<void> => {
    await mkdir(dirname(join(root, file)), { recursive: true })
    await writeFile(join(root, file), Buffer.from(base64, 'base64'))
    console.log(`${file}: ${Math.round(base64.length * 0.75)} bytes`)
  }
  // Playwright sends the function's source and a serialised argument to the page, so `drawIcon`
  // and `drawCode` can't use this module's imports or constants.
  for (const icon of ICONS) await write(icon.file, await page.evaluate(drawIcon, icon))
  for (const code of CODES) await write(code.file, await page.evaluate(drawCode, code.seed))
} finally {
  // Runs after a failed drawing or write too, so no browser process is left behind; files written
  // before the failure stay.
  await browser.close()
}
