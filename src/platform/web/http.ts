import { parseJson } from '../json'
import type { HttpRequest, HttpResponse, HttpService, UploadRequest } from '../types'
import { nextTask } from './settled'

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

/** A reply this long (a list of thousands) is read in a task of its own, and drawn in the next. */
const LARGE_REPLY = 64 * 1024

/** A reply is decoded this much a task. */
const SLICE = 128 * 1024

/**
 * The reply's text, read as it arrives and decoded a slice a task: a reply of megabytes (a list of
 * thousands) never holds the phone for one long task, however it arrives.
 */
async function textOf(res: Response): Promise<string> {
  const reader = typeof TextDecoder === 'function' ? res.body?.getReader() : undefined
  if (!reader) return res.text()
  const decoder = new TextDecoder()
  const parts: string[] = []
  let decoded = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    for (let at = 0; at < value.length; at += SLICE) {
      // parts that together pass a slice: the next one waits for a task of its own
      if (decoded >= SLICE) {
        decoded = 0
        await nextTask()
      }
      const part = value.subarray(at, at + SLICE)
      parts.push(decoder.decode(part, { stream: true }))
      decoded += part.length
    }
  }
  parts.push(decoder.decode())
  return parts.join('')
}

async function bodyOf(res: Response, type: HttpRequest['responseType']): Promise<unknown> {
  if (type === 'arraybuffer') return res.arrayBuffer()
  const text = await textOf(res)
  if (type === 'text') return text
  if (!text) return ''
  let data: unknown
  try {
    data = await parseJson(text, text.length >= LARGE_REPLY ? nextTask : undefined)
  } catch {
    return text
  }
  if (text.length >= LARGE_REPLY) await nextTask()
  return data
}

async function send(url: string, init: RequestInit, timeout: number, type?: HttpRequest['responseType']): Promise<HttpResponse> {
  const ctrl = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    ctrl.abort()
  }, timeout)
  try {
    const res = await fetch(url, { ...init, signal: ctrl.signal })
    return { statusCode: res.status, data: await bodyOf(res, type), header: headersOf(res) }
  } catch {
    // no reply at all: network down, refused or timed out
    return { statusCode: 0, data: '', header: {}, failure: timedOut ? 'timeout' : 'network' }
  } finally {
    clearTimeout(timer)
  }
}

function xhrHeaders(xhr: XMLHttpRequest): Record<string, string> {
  const out: Record<string, string> = {}
  for (const line of xhr.getAllResponseHeaders().split(/\r?\n/)) {
    const at = line.indexOf(':')
    if (at > 0) out[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim()
  }
  return out
}

/** A multipart post that reports how much of the body has gone out. */
function sendWithProgress(req: UploadRequest, form: FormData): Promise<HttpResponse> {
  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest()
    const none = () => resolve({ statusCode: 0, data: '', header: {} })
    xhr.open('POST', req.url)
    xhr.timeout = req.timeout ?? 60000
    for (const [k, v] of Object.entries(req.header ?? {})) xhr.setRequestHeader(k, v)
    if (req.onProgress) {
      const report = req.onProgress
      xhr.upload.addEventListener('progress', (e) => {
        if (e.lengthComputable && e.total > 0) report(Math.min(100, Math.max(0, Math.floor((e.loaded / e.total) * 100))))
      })
    }
    xhr.addEventListener('load', () => {
      const text = typeof xhr.responseText === 'string' ? xhr.responseText : ''
      let data: unknown = ''
      if (text) {
        try {
          data = JSON.parse(text)
        } catch {
          data = text
        }
      }
      // no reply at all (refused, cut off) reads as status 0
      resolve({ statusCode: xhr.status, data, header: xhrHeaders(xhr) })
    })
    xhr.addEventListener('error', none)
    xhr.addEventListener('timeout', none)
    xhr.addEventListener('abort', none)
    xhr.send(form)
  })
}

export function webHttp(): HttpService {
  return {
    request(req) {
      const header = { ...(req.header ?? {}) }
      let body: BodyInit | undefined
      if (req.data !== undefined && req.method !== 'GET') {
        body = typeof req.data === 'string' ? req.data : JSON.stringify(req.data)
        if (!Object.keys(header).some((k) => k.toLowerCase() === 'content-type')) header['Content-Type'] = 'application/json;charset=UTF-8'
      }
      return send(req.url, { method: req.method, headers: header, body }, req.timeout ?? 60000, req.responseType)
    },
    uploadFile(req: UploadRequest) {
      const form = new FormData()
      for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
      const blob = req.file.blob ?? new Blob([])
      form.append(req.name, blob, req.file.name)
      // fetch reports no upload progress; XMLHttpRequest does
      if (typeof XMLHttpRequest === 'function') return sendWithProgress(req, form)
      return send(req.url, { method: 'POST', headers: req.header ?? {}, body: form }, req.timeout ?? 60000)
    },
  }
}
