/** The footer of a paged list: more to load, loading, or at the end. */
export type LoadStatus = 'loadmore' | 'loading' | 'nomore'

const TEXTS: Record<'en' | 'zh', Record<LoadStatus, string>> = {
  en: { loadmore: 'Load more', loading: 'Loading...', nomore: 'No more' },
  zh: { loadmore: '加载更多', loading: '正在加载...', nomore: '没有更多了' },
}

export function loadMoreText(status: LoadStatus, locale: string): string {
  return (locale === 'zh' ? TEXTS.zh : TEXTS.en)[status]
}
