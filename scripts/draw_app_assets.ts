import { mkdir, writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from '../e2e/browser_path.js'

/**
 * Draws each asset in Chromium's canvas with `draw` (run inside the page; it answers the picture as
 * base64) and writes it under app/static/ at the asset's path.
 */
export const drawAppAssets = async <A extends { path: string }>(
  assets: readonly A[],
  draw: (asset: A) => string,
): Promise<void> => {
  const root = fileURLToPath(new URL('../app/static/', import.meta.url))
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true })
  try {
    const page = await browser.newPage()
    // tsx names the inner functions of `draw` through a helper the page does not have.
    await page.evaluate('window.__name = f => f')
    for (const asset of assets) {
      // The asset crosses into the page as JSON; `draw` reads it as the same shape.
      const base64 = await page.evaluate(draw as (asset: unknown) => string, asset as unknown)
      const file = join(root, asset.path)
      await mkdir(dirname(file), { recursive: true })
      await writeFile(file, Buffer.from(base64, 'base64'))
      console.log(`${asset.path}: ${Math.round(base64.length * 0.75)} bytes`)
    }
  } finally {
    await browser.close()
  }
}
