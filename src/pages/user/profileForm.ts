// The profile form's lines: gender coding, the birthday's date part, the picture's value.

/** The gender choices, in this order; the user service keeps 1 for MALE and 2 for FEMALE. */
export const GENDERS = ['MALE', 'FEMALE'] as const
export type Gender = (typeof GENDERS)[number]

export const isEmpty = (v: unknown) => v === undefined || v === null || v === ''

/** "MALE" for 1 (also sent as the text "1"), "FEMALE" for anything else. */
export function genderText(sex: unknown): Gender {
  return !isEmpty(sex) && Number(sex) === 1 ? 'MALE' : 'FEMALE'
}

/** What a pick stores in `sex`. */
export function sexOf(choice: Gender): 1 | 2 {
  return choice === 'MALE' ? 1 : 2
}

/** The part of the birthday before the first blank. */
export function birthdayText(birthday: unknown): string {
  if (isEmpty(birthday)) return ''
  return String(birthday).split(' ')[0] ?? ''
}

/** The date picker's parts ("YYYY", "MM", "DD") for a birthday text; empty when it holds no date. */
export function birthdayParts(birthday: unknown): string[] {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(birthdayText(birthday))
  return m ? [m[1]!, m[2]!, m[3]!] : []
}

/** The picture box's starting picture for an avatar URL. */
export function startPicture(avatar: unknown): { path: string; link: string }[] {
  return typeof avatar === 'string' && avatar ? [{ path: avatar, link: avatar }] : []
}

/** The avatar after a change of the picture box: the links of its entries joined by ",". */
export function avatarOf(value: unknown[]): string {
  if (!Array.isArray(value)) return ''
  return value
    .map((e) => (e && typeof e === 'object' ? (e as { link?: unknown }).link : typeof e === 'string' ? e : ''))
    .filter((l): l is string => typeof l === 'string' && l !== '')
    .join(',')
}
