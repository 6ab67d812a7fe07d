import { fileURLToPath } from 'node:url'
import react from '@vitejs/plugin-react'
import { createServer, type Plugin } from 'vite'
import { BOOT_SCRIPT, STAMP_SCRIPT } from '../app/src/platform/first_screen/boot_script.js'

/** What the app's views draw for the two first screens (see app/src/first_screen_markup.tsx). */
export interface FirstScreenMarkup {
  consent: string
  home: string
  css: string
}

const MARKUP_MODULE = '/src/first_screen_markup.tsx'

// How the page shows its drawing until the app takes over: the consent dialog 500 ms after the
// page started (the early script marks the page then), a returning customer's shell at once. The drawing sits
// over the app, as wide as the app's frame; the shell's drawing lets taps through to the app.
const OVERLAY_CSS = `
:root { --app-width: min(100vw, 480px); --du: calc(var(--app-width) / 750); }
body { margin: 0; }
#odl-first { position: fixed; top: 0; bottom: 0; left: 0; right: 0; z-index: 10;
  width: var(--app-width); margin: 0 auto; visibility: hidden; }
html[data-odl-first='consent'][data-odl-first-shown] #odl-first { visibility: visible; }
html[data-odl-first='home'] #odl-first { visibility: visible; pointer-events: none; }
#odl-first .is-pressed { opacity: 0.85; }
`

// React's server rendering adds preload links for pictures; the page fetches its pictures itself.
const withoutHints = (markup: string): string => markup.replace(/<link rel="preload"[^>]*>/g, '')

/** The page with the first screens, their style and the early script put in. */
export const withFirstScreens = (
  html: string,
  markup: FirstScreenMarkup,
  buildApiOrigin: string,
): string => {
  const script = BOOT_SCRIPT.replace('__ODL_BUILD_API_ORIGIN__', buildApiOrigin.replace(/'/g, ''))
  const head = `<style id="odl-first-style">${markup.css}\n${OVERLAY_CSS}</style><script>${script}</script>`
  const body =
    `<template id="odl-first-consent">${withoutHints(markup.consent)}</template>` +
    `<template id="odl-first-home">${withoutHints(markup.home)}</template>` +
    `<div id="odl-first"></div><script>${STAMP_SCRIPT}</script>`
  return html
    .replace('</head>', `${head}</head>`)
    .replace('<div id="root">', `${body}<div id="root">`)
}

// The app's style sheets go from the head to just before the app's root: the page's drawing above
// them is painted without waiting for them, and the app's code still runs only once they are in.
const APP_STYLESHEET = /<link rel="stylesheet"[^>]*href="[^"]*\/assets\/[^"]+\.css"[^>]*>/g

/** The page with the app's own style sheets moved below the page's drawing. */
export const withStylesAfterDrawing = (html: string): string => {
  const sheets = html.match(APP_STYLESHEET) ?? []
  if (sheets.length === 0) return html
  const body = html.replace(APP_STYLESHEET, '')
  return body.replace('<div id="root">', `${sheets.join('')}<div id="root">`)
}

/** Draws the two first screens with the app's own views, through Vite's module loader. */
export const drawFirstScreens = async (appRoot: string): Promise<FirstScreenMarkup> => {
  const server = await createServer({
    configFile: false,
    root: appRoot,
    logLevel: 'silent',
    appType: 'custom',
    plugins: [react()],
    resolve: { alias: { '#': fileURLToPath(new URL('../app/src', import.meta.url)) } },
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  })
  try {
    const module = (await server.ssrLoadModule(MARKUP_MODULE)) as {
      firstScreenMarkup: () => FirstScreenMarkup
    }
    return module.firstScreenMarkup()
  } finally {
    await server.close()
  }
}

/**
 * Puts the first screens into the built index.html: the first-run consent dialog and a returning
 * customer's shell, drawn at build time by the app's own views, shown by the page's style before
 * the app's code has arrived, with the early script that keeps taps and sends the quick login.
 */
export const firstScreenPage = (apiOrigin: string | undefined): Plugin[] => {
  let appRoot = ''
  return [
    {
      name: 'odl-first-screen',
      apply: 'build',
      configResolved(config) {
        appRoot = config.root
      },
      transformIndexHtml: {
        order: 'pre',
        handler: async html =>
          withFirstScreens(html, await drawFirstScreens(appRoot), apiOrigin ?? ''),
      },
    },
    {
      name: 'odl-first-screen-styles',
      apply: 'build',
      transformIndexHtml: { order: 'post', handler: withStylesAfterDrawing },
    },
  ]
}
