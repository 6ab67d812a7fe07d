// The layers below the pages push pages by name and never import one, so no import circle ties
// them to the pages (which import them). Every source file of those layers, as text:
const LOWER_LAYERS: Record<string, string> = import.meta.glob(
  [
    './{common,components,env,model,platform,redux,widget}/**/*.{ts,tsx}',
    './page/base/**/*.{ts,tsx}',
  ],
  { query: '?raw', import: 'default', eager: true },
)

const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)['"]([^'"]+)['"]/g

/** "./a/b/c.ts" and "../d" give "a/d": a path inside the source folder, without "./" or "..". */
const joinPath = (file: string, specifier: string): string => {
  const parts = file.split('/').slice(1, -1)
  for (const part of specifier.split('/')) {
    if (part === '..') parts.pop()
    else if (part !== '.') parts.push(part)
  }
  return parts.join('/')
}

/** The module an import names, relative to the app's source folder ("page/login/login_wechat"). */
const targetOf = (file: string, specifier: string): string | undefined => {
  if (specifier.startsWith('#/')) return specifier.slice(2)
  if (specifier.startsWith('.')) return joinPath(file, specifier)
  return undefined
}

const isPageModule = (target: string): boolean =>
  target === 'pages' ||
  target.startsWith('pages.') ||
  (target.startsWith('page/') && !target.startsWith('page/base/'))

/** Every import of a page by a lower layer, as "file -> module". */
const pageImports = (files: Record<string, string>): string[] =>
  Object.entries(files).flatMap(([file, text]) =>
    [...text.matchAll(SPECIFIER)]
      .map(match => targetOf(file, match[1]))
      .filter((target): target is string => target !== undefined && isPageModule(target))
      .map(target => `${file} -> ${target}`),
  )

/** Every import of the common layer by a platform file, as "file -> module". */
const platformImportsOfCommon = (files: Record<string, string>): string[] =>
  Object.entries(files)
    .filter(([file]) => file.startsWith('./platform/'))
    .flatMap(([file, text]) =>
      [...text.matchAll(SPECIFIER)]
        .map(match => targetOf(file, match[1]))
        .filter((target): target is string => target !== undefined && target.startsWith('common/'))
        .map(target => `${file} -> ${target}`),
    )

describe('layering of the app', () => {
  it('reads the lower layers', () => {
    expect(Object.keys(LOWER_LAYERS)).toContain('./common/utils/navigator_utils.tsx')
    expect(Object.keys(LOWER_LAYERS)).toContain('./page/base/base_state.tsx')
  })

  it.each([
    ["import { X } from '#/pages'", ['./widget/w.ts -> pages']],
    ["const p = import('#/page/login/login_wechat')", ['./widget/w.ts -> page/login/login_wechat']],
    ["import { Y } from '../page/my/my_page'", ['./widget/w.ts -> page/my/my_page']],
    ["import type { Z } from '#/page/base/base_state'", []],
    ["import { W } from './odl_button'", []],
  ])('finds the page imports of %j', (text, expected) => {
    expect(pageImports({ './widget/w.ts': text })).toEqual(expected)
  })

  it('keeps every page and the page tables out of the layers below the pages', () => {
    expect(pageImports(LOWER_LAYERS)).toEqual([])
  })

  it('keeps the platform layer free of the common layer above it, the logger and storage included', () => {
    expect(
      platformImportsOfCommon({ './platform/x/a.ts': "import { log } from '#/common/utils/log'" }),
    ).toEqual(['./platform/x/a.ts -> common/utils/log'])
    expect(platformImportsOfCommon(LOWER_LAYERS)).toEqual([])
  })
})
