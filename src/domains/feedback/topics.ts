// What the feedback screens share: the records, the topic handed on in `info`, the body of a
// sent form, and the paging of the topic and comment lists.
import { buildUrl } from '@/platform/query'
import { asText } from '@/utils/text'

export const FEEDBACK_ROUTES = {
  list: '/pages/feedback/index',
  comment: '/pages/feedback/comment',
  submit: '/pages/feedback/submit',
  addTopic: '/pages/feedback/addTopic',
} as const

/** Rows per request of the topic list and of a topic's comments. */
export const PAGE_SIZE = 20

export interface Picture {
  link?: string
  [key: string]: unknown
}

/** A topic, or a comment (which carries its text in feedBack). */
export interface TopicRecord {
  id?: string | number
  title?: string
  type?: string | number
  topic?: string
  feedBack?: string
  name?: string
  workerCode?: string
  staffCode?: string
  photo?: Picture | null
  createTime?: string
  baseTopicAttachs?: Picture[] | null
  [key: string]: unknown
}

/** The topic a screen received as JSON text; anything that is not a record gives null. */
export function readTopic(info: unknown): TopicRecord | null {
  if (typeof info !== 'string' || info === '') return null
  try {
    const v = JSON.parse(info) as unknown
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as TopicRecord) : null
  } catch {
    return null
  }
}

/** The topic screen of a topic (its record travels whole, percent-encoded, in `info`). */
export function commentUrl(topic: TopicRecord | string): string {
  return buildUrl(FEEDBACK_ROUTES.comment, { info: typeof topic === 'string' ? topic : JSON.stringify(topic) })
}

export function submitUrl(topic: TopicRecord | string): string {
  return buildUrl(FEEDBACK_ROUTES.submit, { info: typeof topic === 'string' ? topic : JSON.stringify(topic) })
}

/** The author's employee code: the worker code when there is one, else the staff code. */
export function authorCode(r: TopicRecord | null | undefined): string {
  return asText(r?.workerCode) || asText(r?.staffCode)
}

/** The links of a record's pictures, in order; records without a link are left out. */
export function pictureLinks(r: TopicRecord | null | undefined): string[] {
  const list = r?.baseTopicAttachs
  if (!Array.isArray(list)) return []
  return list.map((p) => (p && typeof p.link === 'string' ? p.link : '')).filter((l) => l !== '')
}

/** The attachment ids of the form's pictures joined by ",", or -1 when there are none. */
export function fileIdOf(photo: unknown): string | number {
  if (!Array.isArray(photo)) return -1
  const ids = photo
    .map((p) => (p && typeof p === 'object' ? ((p as Record<string, unknown>).attachId ?? (p as Record<string, unknown>).id) : undefined))
    .filter((id) => id !== undefined && id !== null && id !== '' && id !== -1 && id !== '-1')
    .map(String)
  return ids.length ? ids.join(',') : -1
}

/**
 * The body of a sent form: the form's values without `photo`, with `fileId` from the pictures,
 * the fields of `extra` (a comment's topicId) and the sender's `userId`.
 */
export function formBody(form: Record<string, unknown>, userId: unknown, extra: Record<string, unknown> = {}): Record<string, unknown> {
  const body: Record<string, unknown> = { ...form, ...extra }
  body.fileId = fileIdOf(form.photo)
  delete body.photo
  body.userId = userId
  return body
}

/**
 * Empties a form's record in place (the form keeps a newly handed record's filled fields). A list
 * of pictures becomes the empty list: only a list tells the upload field to drop its tiles.
 */
export function clearForm(form: Record<string, unknown>): void {
  for (const key of Object.keys(form)) {
    if (Array.isArray(form[key])) form[key] = []
    else delete form[key]
  }
}
