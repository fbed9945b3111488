import { openOnce } from '@/app/openOnce'
import { AppPage } from '@/app/AppPage'
import { settings } from '@/config'

export interface DemoCell {
  title: string
  path: string
  icon: string
}
export interface DemoGroup {
  title: string
  list: DemoCell[]
}

/** The demo index's menu. The last path names no registered page: its tap opens nothing. */
export const DEMO_MENU: readonly DemoGroup[] = Object.freeze([
  {
    title: '基础功能',
    list: [
      { title: 'Storage 操作', path: '/pages/demo/storage', icon: 'cell' },
      { title: 'Store 状态管理', path: '/pages/demo/store', icon: 'sticky' },
    ],
  },
  {
    title: '网络功能',
    list: [
      { title: 'Mock 调用', path: '/pages/demo/mock', icon: 'layout' },
      { title: 'API 调用', path: '/pages/demo/request', icon: 'tabbar' },
    ],
  },
  {
    title: '业务功能',
    list: [
      { title: 'CRUD 操作', path: '/pages/demo/crud', icon: 'tag' },
      { title: '未完待续', path: '/pages/componentsA/parse/index', icon: 'loading' },
    ],
  },
])

/** The picture of a cell: its icon name plus ".png" in the configured folder; none without one. */
export function demoIcon(icon: string, base: string = settings.demoIconBase): string {
  if (!base) return ''
  return base.replace(/\/+$/, '') + '/' + encodeURIComponent(icon) + '.png'
}

/** The demo index. */
export default class Demo extends AppPage {
  menu = DEMO_MENU

  override onShow(): void {
    this.app.nav.setNavigationBarTitle('233')
  }

  open(cell: DemoCell): void {
    // the Navigator refuses a path outside the route table
    void openOnce(this, cell.path)
  }
}
