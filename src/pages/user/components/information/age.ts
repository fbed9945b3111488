// The age of a worker in completed years, from the birthday as the back end sends it.

/**
 * Completed years on `today` for a birthday "YYYY-MM-DD" (a time part after the date is ignored):
 * the year difference, less one when the month and day of the birthday are still ahead. A birthday
 * on 29 February counts from 1 March in a year without it. No birthday gives the empty text.
 */
export function ageOf(birthday: unknown, today: Date): number | '' {
  if (typeof birthday !== 'string' || birthday === '') return ''
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(birthday.trim())
  if (!m) return ''
  const [by, bm, bd] = [Number(m[1]), Number(m[2]), Number(m[3])]
  let y = today.getFullYear() - by
  let mo = today.getMonth() + 1 - bm
  const d = today.getDate() - bd
  if (d < 0) mo -= 1
  if (mo < 0) y -= 1
  return y
}
