// Home notices, the notice detail and the hosted web modules.
import { defineModule, describe, none, paged, type Id } from './define'

/** An id that becomes a path segment: letters, digits, "-" and "_" only. */
export function pathSegment(id: Id): string {
  // a number must still be exact: a 19-digit id that went through a number is already wrong
  const text = typeof id === 'string' ? id : typeof id === 'number' && Number.isSafeInteger(id) && id >= 0 ? String(id) : ''
  if (!/^[A-Za-z0-9_-]+$/.test(text)) throw new RangeError(`not a valid id: ${JSON.stringify(String(id))}`)
  return encodeURIComponent(text)
}

export const noticeApi = defineModule({
  getNoticeList: none('GET', '/vyr-base/baseNotice/noticeList'),
  /** all rows unless the caller says otherwise */
  getThirdpartyModule: paged('/vyr-base/basethirdpartymodule/page', { current: 1, size: -1 }),
  /** the id is the last path segment; anything but a plain id is refused without a request */
  getNoticeDetail: (id: Id) => describe('GET', `/vyr-base/system/notice/info/${pathSegment(id)}`),
})

export default noticeApi
