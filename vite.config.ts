import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { screensPlugin } from './scripts/screensPlugin.ts'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }
const mockPort = Number(process.env.MOCK_PORT || 3100)
// the screens a start opens first (the login, home) and the other tabs: listed in the entry itself
const FIRST_SCREENS = ['pages/login/login-account', 'pages/home/home', 'pages/todo/todo', 'pages/contacts/contacts', 'pages/user/center']
// Vue and the control kit's core (what every control is built on, and the login's own controls) form
// one chunk; the controls that home and most screens share form another. A first screen so arrives
// in a few requests (on a slow connection each request costs a round trip), and a new version of the
// app's own code leaves the cached kit as it is.
const KIT = /node_modules[\\/](vue|@vue[\\/][^\\/]+|@vant[\\/]use|vant[\\/]es[\\/](icon|badge|config-provider|loading|button))[\\/]|plugin-vue:export-helper|src[\\/]app[\\/]AppPage/
const SHARED_CONTROLS = /node_modules[\\/]vant[\\/]es[\\/](popup|overlay|cell|style|swipe|swipe-item|dialog|toast)[\\/]|src[\\/]utils[\\/]reply/

// The dev server pre-bundles, before the first page asks, what it would otherwise find only while
// the app loads (each find re-bundles and reloads the page, losing what was typed): the kit the
// auto-import resolver injects into the views with a style entry per control (all of them, read
// from the kit's folders, so a control new to a view finds its style bundled), and the libraries
// that screens loaded later import.
const vantEs = join(dirname(createRequire(import.meta.url).resolve('vant/package.json')), 'es')
const VANT_STYLES = readdirSync(vantEs)
  .filter((name) => existsSync(join(vantEs, name, 'style', 'index.mjs')))
  .map((name) => `vant/es/${name}/style/index`)
const LATER_LIBRARIES = ['dompurify', 'quill', '@noble/ciphers/aes.js', '@noble/ciphers/utils.js', '@noble/hashes/legacy.js', '@noble/hashes/utils.js', '@tanstack/vue-virtual', 'dayjs']

export default defineConfig(({ mode }) => ({
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), screensPlugin(fileURLToPath(new URL('.', import.meta.url)), FIRST_SCREENS)],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    // every component uses the Composition API: the Options API's share of Vue stays out of the app
    ...(mode === 'test' ? {} : { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' }),
  },
  publicDir: 'public',
  optimizeDeps: { include: ['vue', 'vant', 'vant/es', ...VANT_STYLES, ...LATER_LIBRARIES] },
  server: {
    port: Number(process.env.PORT || 5173),
    proxy: { '/api': { target: `http://127.0.0.1:${mockPort}`, changeOrigin: false } },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    // pictures stay files: as data URLs they would ride inside the JavaScript (the login's logo)
    assetsInlineLimit: 0,
    manifest: true,
    // every browser the app runs in preloads modules itself
    modulePreload: { polyfill: false },
    // the widget gallery is part of the stand-in build only (browser tests)
    // (the bench builds the stand-in app without it, so its chunks are those of a real build)
    rolldownOptions: {
      input: mode === 'mock' && !process.env.BENCH_BUILD ? { index: 'index.html', gallery: 'gallery.html' } : undefined,
      output: {
        codeSplitting: {
          groups: [
            { name: 'kit', priority: 2, test: KIT },
            { name: 'controls', priority: 1, test: SHARED_CONTROLS },
          ],
        },
      },
    },
  },
}))
