// Rules of the upload field around the image upload widget.

/** Most pictures of an upload field: uploadLimit, 10 when it is not set. */
export function uploadLimitOf(limit: unknown): number {
  const n = Number(limit)
  return limit === undefined || limit === null || limit === '' || !Number.isFinite(n) ? 10 : n
}

/** The field's list: a list as it is, anything else (no value, -1, a text of ids) none. */
export function pictureList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

/** A list of records (the empty list too): the only value that replaces what the field shows. */
export function isPictureList(value: unknown): value is Record<string, unknown>[] {
  return Array.isArray(value) && value.every((r) => !!r && typeof r === 'object' && !Array.isArray(r))
}

/** Sets path to link on every record of the list, in place, as the field hands it on. */
export function withPaths(list: unknown[]): unknown[] {
  for (const r of list) if (r && typeof r === 'object' && 'link' in r) (r as Record<string, unknown>).path = (r as Record<string, unknown>).link
  return list
}

/** What a list of pictures stands for: the id and link of each, in order. */
export function picturesKey(list: unknown): string {
  return JSON.stringify(
    pictureList(list).map((r) => {
      if (!r || typeof r !== 'object') return [String(r)]
      const e = r as Record<string, unknown>
      return [String(e.attachId ?? e.id ?? ''), String(e.link ?? e.path ?? '')]
    }),
  )
}
