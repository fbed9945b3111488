// The file-attach upload: one multipart post per file, straight to the file service. It does not go
// through the HTTP client: no option header, no failure toast, no logout on 401.
import { appConfig, networkTimeout } from '@/config'
import type { HttpService, PickedFile, StorageService } from '@/platform/types'

export const FILE_ATTACH_PATH = '/blade-resource/oss/endpoint/put-file-attach'

/** What the file service answers for one stored file; forms keep its attachId. */
export interface AttachRecord {
  link: string
  attachId: string
  [key: string]: unknown
}

/** The server chosen at login (the store's apiUrl), or the configured one, plus the file service path. */
export function fileAttachUrl(apiUrl: unknown): string {
  const base = typeof apiUrl === 'string' && apiUrl ? apiUrl : appConfig.prodUrl
  return base + FILE_ATTACH_PATH
}

/** The client credentials header: "Basic " and Base64 of clientId:clientSecret. */
export function clientAuthorization(): string {
  return 'Basic ' + btoa(`${appConfig.clientId}:${appConfig.clientSecret}`)
}

/** The access token as the login stored it under its raw key. */
export function storedAccessToken(storage: StorageService): string {
  const t = storage.getItem('accessToken')
  return typeof t === 'string' ? t : ''
}

/** A failed upload: the HTTP status (0: no reply), the reply's data and its whole body. */
export class UploadFailure extends Error {
  constructor(
    readonly statusCode: number,
    readonly data: unknown,
    readonly body: unknown,
  ) {
    super(statusCode ? `upload failed with HTTP ${statusCode}` : 'upload failed: no reply')
  }
  /** the back end's message, when the reply carried one */
  get msg(): string {
    const m = (this.body as { msg?: unknown } | null)?.msg
    return typeof m === 'string' ? m : ''
  }
}

function isAttachRecord(v: unknown): v is AttachRecord {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return false
  const r = v as Record<string, unknown>
  const id = r.attachId ?? r.id
  return (typeof id === 'string' && id !== '' && id !== '-1') || (typeof id === 'number' && id !== -1)
}

/**
 * Sends one file in the part "file" and resolves with the reply's data, the attachment record.
 * Fails on any status but 200, on a body that is not JSON and on a reply without an attachment.
 */
export async function uploadFileAttach(
  http: HttpService,
  req: { url: string; file: PickedFile; header: Record<string, string>; formData?: Record<string, string>; onProgress?: (percent: number) => void },
): Promise<AttachRecord> {
  const res = await http.uploadFile({
    url: req.url,
    file: req.file,
    name: 'file',
    header: req.header,
    formData: req.formData,
    timeout: networkTimeout.uploadFile,
    onProgress: req.onProgress,
  })
  const body = res.data
  const envelope = body && typeof body === 'object' ? (body as Record<string, unknown>) : null
  if (!envelope) throw new UploadFailure(res.statusCode, undefined, body)
  const data = envelope.data
  if (res.statusCode !== 200 || !isAttachRecord(data)) throw new UploadFailure(res.statusCode, data, envelope)
  return data
}
