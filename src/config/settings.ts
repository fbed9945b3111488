// The only reader of import.meta.env: per-deployment values with defaults in .env.
const env = import.meta.env as Record<string, string | undefined>

function read(name: string, fallback = ''): string {
  const v = env[name]
  return v === undefined || v === null ? fallback : String(v)
}

const host = read('VITE_SERVER_HOST', 'localhost')
const apiBase = read('VITE_API_BASE')

export const settings = {
  serverHost: host,
  /** https://HOST:18001/api, unless a deployment (or the stand-in) names its own base */
  serverUrl: apiBase || `https://${host}:18001/api`,
  clientSecret: read('VITE_CLIENT_SECRET'),
  serverListUrl: read('VITE_SERVER_LIST_URL', `https://${host}/app/api.json`),
  initialPassword: read('VITE_INITIAL_PASSWORD'),
  webModuleKey: read('VITE_WEB_MODULE_KEY'),
  webModuleIv: read('VITE_WEB_MODULE_IV'),
  simulatedBeacons: read('VITE_SIMULATED_BEACONS'),
  /** the platform the version check asks for: the web build is offered web updates, never a phone's package */
  updatePlatform: read('VITE_UPDATE_PLATFORM', 'web') || 'web',
  /** folder of the demo index's example pictures (icon name + ".png"); empty shows a plain icon */
  demoIconBase: read('VITE_DEMO_ICON_BASE'),
  /** the build for the stand-in (npm start, browser tests): exposes the Navigator to tests */
  standIn: env.MODE === 'mock',
  /** version of the installed app, taken from package.json at build time */
  appVersion: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0',
} as const
