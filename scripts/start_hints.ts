import { relative } from 'node:path'
import type { Logger, Plugin, Rolldown } from 'vite'

/** A lazily loaded module the start-up will need at once when a stored key says so. */
export interface StartHint {
  /** The module's source file, from the repository root ("app/src/page/index/index_page.tsx"). */
  module: string
  /** The localStorage key that tells the start-up needs the module. */
  key: string
  /** Needed only when the stored text is not empty (else: whenever the key is stored). */
  nonEmpty?: boolean
}

type Chunk = Rolldown.OutputChunk

const isChunk = (item: Rolldown.OutputBundle[string]): item is Chunk => item.type === 'chunk'

// The chunk's file, the chunks it imports and their style sheets, minus what the entry brings.
const filesOf = (chunk: Chunk, bundle: Rolldown.OutputBundle, skip: Set<string>): string[] => {
  const files: string[] = []
  const visit = (file: string): void => {
    if (skip.has(file) || files.includes(file)) return
    const item = bundle[file]
    if (item === undefined || !isChunk(item)) return
    files.push(file)
    for (const css of item.viteMetadata?.importedCss ?? [])
      if (!files.includes(css)) files.push(css)
    for (const imported of item.imports) visit(imported)
  }
  visit(chunk.fileName)
  return files
}

/**
 * Lets the page fetch the lazily loaded code its start-up will need in parallel with the entry,
 * instead of one round trip after it: a small script in the page reads the stored keys and adds
 * `modulepreload` links (style sheets as `preload`) for the modules whose key is stored. A first
 * run stores nothing, so it fetches nothing early.
 */
export const startHints = (hints: StartHint[], root: string): Plugin => {
  let base = '/'
  let logger: Logger | undefined
  return {
    name: 'odl-start-hints',
    apply: 'build',
    configResolved(config) {
      base = config.base
      logger = config.logger
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const { bundle, chunk: entry } = ctx
        if (bundle === undefined || entry === undefined) return html
        const skip = new Set([entry.fileName, ...entry.imports])
        const chunks = Object.values(bundle).filter(isChunk)
        const rules = hints.flatMap(hint => {
          const chunk = chunks.find(
            item =>
              item.facadeModuleId !== null &&
              relative(root, item.facadeModuleId).replaceAll('\\', '/') === hint.module,
          )
          if (chunk === undefined) {
            // Most likely imported statically somewhere, so already part of the entry.
            logger?.warn(`start hints: ${hint.module} has no chunk of its own; not hinted`)
            return []
          }
          return {
            key: hint.key,
            nonEmpty: hint.nonEmpty === true,
            files: filesOf(chunk, bundle, skip).map(file => base + file),
          }
        })
        const script = `(function(){try{var s=localStorage;${JSON.stringify(rules)}.forEach(function(r){var v=s.getItem(r.key);if(v===null||(r.nonEmpty&&v===''))return;r.files.forEach(function(f){var l=document.createElement('link');if(/\\.css$/.test(f)){l.rel='preload';l.as='style'}else{l.rel='modulepreload'}l.crossOrigin='';l.href=f;document.head.appendChild(l)})})}catch(e){}})()`
        return { html, tags: [{ tag: 'script', children: script, injectTo: 'head' }] }
      },
    },
  }
}
