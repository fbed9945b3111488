// Tests send requests the way the app does once its HTTP code has loaded (after the first screen).
import { loadHttpClient } from '@/http/lazyClient'
import { loadWebHttp } from '@/platform/web/lazyHttp'

await Promise.all([loadHttpClient(), loadWebHttp()])
