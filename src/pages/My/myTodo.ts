/*
 * Shows the user's waiting tasks: each time the page is shown it sets its title and reads the list
 * again, and the getters pass on what the shared list object holds.
 */
import { AppPage } from '@/app/AppPage'
import { taskUrl, variablesOf, type FlowTask } from '@/domains/messages/messages'
import { WholeList } from '@/domains/process/processLists'
import { openOnce } from '@/app/openOnce'

/** The tasks waiting for the user, all at once. */
export default class MyTodo extends AppPage {
  list = new WholeList<FlowTask>()

  get todos(): FlowTask[] {
    return this.list.rows
  }
  get total(): number {
    return this.list.total
  }

  override onShow(): void {
    this.app.nav.setNavigationBarTitle(this.lan('home.nav.navTitle.todo'))
    void this.load()
  }

  load(): Promise<void> {
    // Page 1 with size -1 asks for everything in one request.
    return this.list.load(this.app.ui, () => this.app.api.todoApi.getList(1, -1))
  }

  submitter(task: FlowTask): string {
    const name = variablesOf(task).createUserName
    // A missing or non-text name becomes an empty string.
    return typeof name === 'string' ? name : ''
  }

  goToTask(task: FlowTask): Promise<boolean> {
    return openOnce(this, taskUrl(task))
  }
}
