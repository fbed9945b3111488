// A hosted web module of the stand-in, so the web view can be tried: the page reads its token
// with the shared module key, shows who opened it, and closes the web view on a button by posting
// {action: 'appClosed'} to its parent. Pages under /modules/ need no client credentials: a web
// view loads them like any web page.
import { createDecipheriv } from 'node:crypto'
import type { Context } from 'hono'
import type { RouteModule } from '../core'
import { readSettings } from '../env'

/**
 * IVs of modules that carry their own; the token of any other module is made with the app's
 * default IV, which the page tries last.
 */
export const SAMPLE_MODULE_IVS: readonly string[] = ['SafetyModIv16chr']

const escapeHtml = (s: string) => s.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

/** The token's record, tried with each IV the sample modules may have used; null when none fits. */
export function readToken(token: string, key: string, ivs: string[]): Record<string, unknown> | null {
  if (!/^(?:[0-9A-F]{2})+$/.test(token)) return null
  for (const iv of ivs) {
    try {
      const d = createDecipheriv('aes-128-cbc', Buffer.from(key, 'utf8'), Buffer.from(iv, 'utf8'))
      const text = Buffer.concat([d.update(Buffer.from(token, 'hex')), d.final()]).toString('utf8')
      const record: unknown = JSON.parse(text)
      if (record && typeof record === 'object' && !Array.isArray(record)) return record as Record<string, unknown>
    } catch {
      /* another IV */
    }
  }
  return null
}

function samplePage(token: string, notch: string, record: Record<string, unknown> | null): string {
  const row = (label: string, value: unknown) => `<tr><th>${escapeHtml(label)}</th><td>${escapeHtml(String(value ?? ''))}</td></tr>`
  const opened = typeof record?.timestamp === 'number' ? new Date(record.timestamp).toISOString().replace('T', ' ').slice(0, 19) + ' UTC' : ''
  const who = record
    ? `<table>${row('Account', record.uid)}${row('User type', record.userType)}${row('Module', record.module)}${row('Opened at', opened)}${row('Notch', notch)}</table>`
    : `<p class="bad">The token could not be read.</p>`
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sample module</title>
<style>
body{margin:0;font-family:-apple-system,'Helvetica Neue',Arial,sans-serif;background:#f5f6f8;color:#222}
header{background:#409afb;color:#fff;padding:18px 16px 16px}
header h1{margin:0;font-size:20px}header p{margin:4px 0 0;font-size:13px;opacity:.85}
main{padding:14px}
.card{background:#fff;border-radius:8px;padding:14px;margin-bottom:12px;box-shadow:0 1px 4px rgba(0,0,0,.05)}
h2{font-size:14px;margin:0 0 8px;color:#666;font-weight:600}
table{width:100%;border-collapse:collapse;font-size:14px}th{text-align:left;color:#888;font-weight:400;padding:5px 0;width:40%}td{padding:5px 0}
code{display:block;font-size:11px;line-height:1.5;word-break:break-all;color:#555}
.bad{color:#fa3534}
button{display:block;width:100%;height:44px;border:0;border-radius:6px;background:#409afb;color:#fff;font-size:16px}
</style></head>
<body>
<header><h1>Sample module</h1><p>A hosted web module of the stand-in</p></header>
<main>
<section class="card"><h2>Who opened it</h2>${who}</section>
<section class="card"><h2>Token</h2><code id="token">${escapeHtml(token)}</code></section>
<button id="close" type="button">Close module</button>
</main>
<script>
document.getElementById('close').addEventListener('click', function () {
  var target = '*';
  try { if (document.referrer) target = new URL(document.referrer).origin } catch (e) {}
  window.parent.postMessage({ action: 'appClosed' }, target);
});
</script>
</body></html>`
}

/**
 * A module page for the browser tests that reports what it can reach of the app around it: its own
 * storage (the app's, when it runs with the app's origin) and the app's window.
 */
const PROBE_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Probe module</title></head>
<body>
<p>storage: <span id="storage"></span></p>
<p>parent: <span id="parent"></span></p>
<script>
function probe(read) {
  try { var v = read(); return v === null || v === undefined ? 'empty' : 'read ' + String(v) } catch (e) { return 'blocked' }
}
document.getElementById('storage').textContent = probe(function () { return window.localStorage.getItem('accessToken') });
document.getElementById('parent').textContent = probe(function () { return window.parent.localStorage.getItem('accessToken') });
</script>
</body></html>`

const webmodule: RouteModule = (app) => {
  app.get('/modules/probe.html', (c: Context) => c.html(PROBE_PAGE))
  app.get('/modules/sample.html', (c: Context) => {
    const settings = readSettings()
    const key = settings.VITE_WEB_MODULE_KEY ?? ''
    const ivs = [...SAMPLE_MODULE_IVS, settings.VITE_WEB_MODULE_IV ?? '']
    const token = c.req.query('token') ?? ''
    const notch = c.req.query('notch') ?? ''
    return c.html(samplePage(token, notch, readToken(token, key, ivs)))
  })
}

export default webmodule
