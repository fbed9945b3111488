// The app's own glyph names mapped onto the icon font we ship (Vant's).
const glyphs: Record<string, string> = {
  qingjiaxiaojia: 'clock-o',
  qingjia: 'todo-list-o',
  lizhi: 'revoke',
  huzhao: 'idcard',
  shigongrenyuan: 'friends-o',
  jiaoyu: 'certificate',
  'account-fill': 'manager',
  calendar: 'calendar-o',
  clock: 'clock-o',
  'arrow-right': 'arrow',
}

/** A glyph name from the back end or the tile tables; unknown names show a neutral icon. */
export function iconName(glyph: string): string {
  return glyphs[glyph] ?? 'apps-o'
}
