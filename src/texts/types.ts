/** A leaf of a text set: a text, or a list of texts that screens pick by position. */
export type TextLeaf = string | readonly string[]

/** A text set, or a group inside one: records nest to any depth. */
export interface TextTree {
  readonly [key: string]: TextLeaf | TextTree
}

/** The sets that plain lookups read. */
export type Locale = 'en' | 'zh'

/**
 * How `biLan` shapes a bilingual text: "default" keeps it on one line (two blanks between the
 * languages), "block" puts the Chinese on a second line, "custom" puts it on a second line in a
 * smaller font. The last two give markup for RichText.
 */
export type TextMode = 'default' | 'block' | 'custom'

/** What a lookup gives: a text, a list, or (plain lookup of a group key) the group. */
export type TextValue = string | string[] | TextGroup
export interface TextGroup {
  [key: string]: string | string[] | TextGroup
}
