// Widget gallery for the browser tests (built in mock mode only): /gallery.html?w=<name> mounts
// src/components/**/<name>.gallery.vue inside the app context on the fake-free web shell.
import { createApp, h } from 'vue'
import 'vant/es/toast/style'
import '@/components/tap-area/tapArea.css'
import { createContext } from '@/app/context'
import { APP_KEY } from '@/app/useApp'
import { screenModules } from '@/platform/screens'
import { webPlatform } from '@/platform/web'
import { catalogue, LOCALES, NAMESPACES } from '@/texts/catalogue'

const galleries = import.meta.glob('/src/components/**/*.gallery.vue')
const name = new URLSearchParams(location.search).get('w') ?? ''
const key = Object.keys(galleries).find((k) => k.endsWith(`/${name}.gallery.vue`))
const ctx = createContext(webPlatform(), { modules: screenModules })
;(globalThis as Record<string, unknown>).__app = ctx

async function mount() {
  const root = document.getElementById('app')!
  if (!key) {
    root.textContent = `No gallery "${name}". Known: ${Object.keys(galleries).join(', ')}`
    return
  }
  // the galleries read texts while they are set up, as screens do once their texts are in
  await catalogue.load(LOCALES, NAMESPACES)
  const comp = ((await galleries[key]!()) as { default: object }).default
  const app = createApp({ render: () => h(comp) })
  app.provide(APP_KEY, ctx)
  app.mount(root)
}
void mount()
