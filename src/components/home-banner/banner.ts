// What the home banner reads from the screen it stands on, and its picture of last resort.

/** The picture of a notice that has none, and of the banner while there are no notices. */
export const DEFAULT_BANNER = '/static/images/home/banner.jpg'

/** One slide: the notice's picture and title. */
export interface BannerNotice {
  id?: string
  title?: string
  img?: string
}

/** The screen the banner reads (through usePage): its notices, and whether it is on top. */
export interface BannerScreen {
  noticeList: readonly BannerNotice[]
  shown: boolean
}
