import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { screensPlugin } from './scripts/screensPlugin.ts'
import { firstScreenPlugin } from './scripts/firstScreenPlugin.ts'
import { fontFilePlugin } from './scripts/fontFilePlugin.ts'
import { sharedChunksPlugin } from './scripts/sharedChunksPlugin.ts'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }
const mockPort = Number(process.env.MOCK_PORT || 3100)
// the screens a start opens first (the login, home): listed in the entry itself; the other tabs come
// with the table of all other screens, which loads once the first screen is up
const FIRST_SCREENS = ['pages/login/login-account', 'pages/home/home']
// the frame's title and tab bars, which home draws with (src/app/lazyKit.ts)
export const FRAME_BARS = ['src/app/frameBars.ts']
// Vue forms one chunk (the login screen needs nothing else: it draws the kit's controls from their
// styles alone); the control kit's core (what every control is built on, and the plainest controls)
// another; the controls that home and most screens share a third. A first screen so arrives in a few
// requests (on a slow connection each request costs a round trip), and a new version of the app's
// own code leaves the cached kit as it is.
const KIT = /node_modules[\\/](vue|@vue[\\/][^\\/]+)[\\/]|plugin-vue:export-helper|src[\\/]app[\\/]AppPage/
// (not their style sheets: a screen that draws a control from its styles alone takes them, not its code)
const KIT_CORE = /node_modules[\\/](@vant[\\/]use[\\/]|vant[\\/]es[\\/](icon|badge|config-provider|loading|button|utils|composables|locale)[\\/](?!style[\\/]|[^\\/]*\.css$))/
// the kit's style sheets, every one, in one sheet the page loads in its head: the kit's rules come in
// the kit's own order (a field's after a cell's) and before the app's, whichever screen comes first
const KIT_STYLES = /node_modules[\\/]vant[\\/]es[\\/].*\.css$/
const SHARED_CONTROLS = /node_modules[\\/]vant[\\/]es[\\/](popup|overlay|cell|dialog|toast)[\\/](?!style[\\/]|[^\\/]*\.css$)/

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
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    screensPlugin(fileURLToPath(new URL('.', import.meta.url)), FIRST_SCREENS),
    // each start's first screen and what it paints largest load beside the entry
    firstScreenPlugin([
      { route: 'pages/login/login-account', signedIn: false, image: 'static/images/logo.png' },
      { route: 'pages/home/home', signedIn: true, texts: true, image: '/static/images/home/banner.jpg', also: FRAME_BARS },
    ]),
    // the kit's icon font is a file, not a data URL in the style sheet the first screen waits for
    fontFilePlugin(),
    // what four screens in a hundred or more share is fetched while the phone is idle (src/app/sharedChunks.ts):
    // a screen then links only the few files of its own when it opens
    sharedChunksPlugin(1 / 25),
  ],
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
            { name: 'kit-styles', priority: 4, test: KIT_STYLES },
            { name: 'kit', priority: 3, test: KIT },
            { name: 'kit-core', priority: 2, test: KIT_CORE },
            { name: 'controls', priority: 1, test: SHARED_CONTROLS },
          ],
        },
      },
    },
  },
}))
