// Starts the stand-in back end. With --static DIR it also serves the built app (browser tests).
import { existsSync, readFileSync } from 'node:fs'
import { join, normalize, extname } from 'node:path'
import { serve } from '@hono/node-server'
import { createStandIn } from './standIn'

const args = process.argv.slice(2)
const port = Number(process.env.MOCK_PORT || args[args.indexOf('--port') + 1] || 3100)
const staticDir = args.includes('--static') ? args[args.indexOf('--static') + 1] : undefined
const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.svg': 'image/svg+xml', '.json': 'application/json', '.woff2': 'font/woff2', '.ttf': 'font/ttf' }

const app = await createStandIn()

if (staticDir) {
  app.get('*', (c) => {
    // an unknown back-end path is a 404 of the back end, not the app's page
    if (c.req.path.startsWith('/api/')) return c.json({ code: 404, success: false, data: null, msg: `No route for GET ${c.req.path}` }, 404)
    const rel = normalize(decodeURIComponent(c.req.path)).replace(/^([/\\])+/, '')
    if (rel.startsWith('..')) return c.notFound()
    let file = join(staticDir, rel)
    if (!rel || !existsSync(file) || !extname(file)) file = join(staticDir, 'index.html')
    return c.body(readFileSync(file), 200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' })
  })
}

serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, () => {
  console.log(`stand-in back end on http://127.0.0.1:${port}/api${staticDir ? ` serving ${staticDir}` : ''}`)
})
