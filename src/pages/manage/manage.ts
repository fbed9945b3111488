import { AppPage } from '@/app/AppPage'

export const MANAGE_TABS = ['常用', '系统', '部门'] as const

/** The six tiles every pane shows; they lead nowhere. */
export const MANAGE_TILES = Object.freeze(
  ['常规', '权限', '角色', '用户', '分类', '公告'].map((name, i) => ({ name, image: `/static/images/manage/g${i + 1}.png` })),
)

/** A sample management page. */
export default class Manage extends AppPage {
  current = 0

  change(index: number): void {
    this.current = index
  }
}
