/*
 * Opens the sample pages and the notice detail by address and checks their content and gestures.
 * One signed-in session walks through them in turn, each page being put on top of the one before,
 * so queries are scoped to the frame of the opened route. The news list gets the closest look:
 * loading more at the bottom, dragging between panes and keeping the scroll position.
 */
import { type Page } from '@playwright/test'
import { dragSideways, expect, shot, signIn, test, topRoute } from './helpers'


/** These pages are opened by no screen: the test opens them through the page stack. */
async function open(page: Page, url: string) {
  // The callback runs in the browser and cannot see the test's variables, so the address is handed
  // over as an argument.
  await page.evaluate((u) => (window as any).__nav.navigateTo(u), url)
  // Routes have neither a leading slash nor a query: '/pages/notice/detail?id=1' becomes
  // 'pages/notice/detail'.
  const route = url.split('?')[0]!.replace(/^\//, '')
  await expect.poll(() => topRoute(page)).toBe(route)
  return page.locator(`.page-frame[data-route="${route}"]`)
}

test('the sample pages and the notice detail', async ({ page }) => {
  await signIn(page)

  const news = await open(page, '/pages/news/list')
  await expect(news.locator('[data-pane="0"] [data-test="news-card"]')).toHaveCount(8)
  await shot(page, 'sample-news-list')
  // the pane's bottom brings ten more cards two seconds later
  await news.locator('[data-pane="0"]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(news.locator('[data-pane="0"] .news__more')).toHaveAttribute('data-status', 'loading')
  // Eight cards plus ten make 18. The limit of four seconds leaves room for the two-second delay.
  await expect(news.locator('[data-pane="0"] [data-test="news-card"]')).toHaveCount(18, { timeout: 4000 })
  // Loading more in one pane must leave the other at its first eight cards.
  await expect(news.locator('[data-pane="1"] [data-test="news-card"]')).toHaveCount(8)
  // a drag to the left brings the next pane, a drag to the right the one before, scrolled where it was
  const scrolled = await news.locator('[data-pane="0"]').evaluate((el) => el.scrollTop)
  // The position has to be above zero, or the comparison after dragging back would also hold for a
  // pane that was reset to the top.
  expect(scrolled).toBeGreaterThan(0)
  await dragSideways(page, news.locator('[data-pane="0"]'), -240)
  await expect(news.locator('.van-tab--active')).toHaveText('动态')
  // Both panes are in the page at the same time, so being in the viewport is what tells which one
  // is shown.
  await expect(news.locator('[data-pane="1"] [data-test="news-card"]').first()).toBeInViewport()
  await dragSideways(page, news.locator('[data-pane="1"]'), 240)
  await expect(news.locator('.van-tab--active')).toHaveText('互动')
  expect(await news.locator('[data-pane="0"]').evaluate((el) => el.scrollTop)).toBe(scrolled)
  await news.locator('[data-pane="0"] [data-test="news-card"]').first().click()
  const article = page.locator('.page-frame[data-route="pages/news/detail"]')
  await expect(article.locator('p')).toHaveCount(5)
  await shot(page, 'sample-news-detail')

  const manage = await open(page, '/pages/manage/manage')
  // Given an array, the check covers the number of tiles and their order as well as the texts.
  await expect(manage.locator('[data-pane="0"] [data-test="manage-tile"]')).toHaveText(['常规', '权限', '角色', '用户', '分类', '公告'])
  await dragSideways(page, manage.locator('[data-pane="0"]'), -240)
  await expect(manage.locator('.van-tab--active')).toHaveText('系统')
  await expect(manage.locator('[data-pane="1"] [data-test="manage-tile"]').first()).toBeInViewport()
  await shot(page, 'sample-manage')

  const setting = await open(page, '/pages/system/setting')
  await expect(setting).toContainText('很快到来')

  const demo = await open(page, '/pages/demo/demo')
  await expect(demo.locator('[data-test="demo-cell"]')).toHaveCount(6)
  await shot(page, 'sample-demo')

  const notice = await open(page, '/pages/notice/detail?id=1900000000000000001')
  await expect(notice.locator('.van-nav-bar__title')).toHaveText('Detail')
  await expect(notice).toContainText('Safety week starts Monday')
  // The ampersand must be shown as a character, not as an escaped entity.
  await expect(notice).toContainText('Helmets, vests & boots')
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await shot(page, 'sample-notice-detail')
})
