import { readdir, readFile, writeFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { Plugin } from 'vite'

const brotli = promisify(brotliCompress)
const gz = promisify(gzip)

/** Files the server answers compressed; smaller ones are not worth a second round of headers. */
const COMPRESSIBLE = /\.(?:m?js|css|html|svg|json|txt|webmanifest)$/
const MIN_BYTES = 512

const filesUnder = async (dir: string): Promise<string[]> => {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true })
  return entries.filter(entry => entry.isFile()).map(entry => join(entry.parentPath, entry.name))
}

/** Writes `file.br` and `file.gz` beside every compressible file of the build that they shrink. */
export const compressBuild = async (outDir: string): Promise<void> => {
  for (const file of await filesUnder(outDir)) {
    if (!COMPRESSIBLE.test(file)) continue
    const raw = await readFile(file)
    if (raw.length < MIN_BYTES) continue
    const [br, gzipped] = await Promise.all([
      brotli(raw, {
        params: {
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
        },
      }),
      gz(raw, { level: constants.Z_BEST_COMPRESSION }),
    ])
    if (br.length < raw.length) await writeFile(`${file}.br`, br)
    if (gzipped.length < raw.length) await writeFile(`${file}.gz`, gzipped)
  }
}

/**
 * The build's brotli and gzip copies, made once at build time so that the server only picks the
 * file for the client's Accept-Encoding (`preCompressed` of @fastify/static).
 */
export const precompress = (): Plugin => {
  let outDir = ''
  return {
    name: 'odl-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    async closeBundle() {
      await compressBuild(outDir)
    },
  }
}
