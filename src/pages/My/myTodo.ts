import { AppPage } from '@/app/AppPage'
import { taskUrl, variablesOf, type FlowTask } from '@/pages/todo/messages'
import { pageTotal, recordList } from '@/utils/reply'

/** The tasks waiting for the user, all at once. */
export default class MyTodo extends AppPage {
  todos: FlowTask[] = []
  total = 0
  private seq = 0

  override onShow(): void {
    this.app.nav.setNavigationBarTitle(this.app.texts.setWorkerLan('home.nav.navTitle.todo'))
    void this.load()
  }

  async load(): Promise<void> {
    const seq = ++this.seq
    const { ui, api } = this.app
    ui.showLoading({ title: 'Loading...', mask: false })
    try {
      const reply: any = await api.todoApi.getList(1, -1)
      if (seq !== this.seq) return
      this.todos = recordList<FlowTask>(reply?.data)
      this.total = pageTotal(reply?.data)
    } catch {
      // the HTTP client has shown why; the list stays
    } finally {
      ui.hideLoading()
    }
  }

  submitter(task: FlowTask): string {
    const name = variablesOf(task).createUserName
    return typeof name === 'string' ? name : ''
  }

  goToTask(task: FlowTask): Promise<boolean> {
    return this.app.nav.navigateTo(taskUrl(task))
  }
}
