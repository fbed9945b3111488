// Worker selection page: the workers of a chosen project's team (or of the user's own team),
// filtered locally; Confirm writes the checked ids under the field's key and the chosen project
// and team into workerInfoObj, which the worker process screens read.
import type { Query } from '@/platform/query'
import type { WorkerSelectInfo } from '@/store'
import { selectorKey } from '../selectorState'
import {
  SELECT_ALL_DELAY_MS, TRADE_MODE_SPECIALISTS, idOf, menuTitle, parseOption, recordsOf, teamOptionLabel, userWorker, writeChoice,
} from '../panelState'
import { WorkerListPanel } from './workerListPanel'
import { withLoading } from '@/utils/loading'

type Rec = Record<string, any>

export interface MenuOption {
  text: string
  value: string
}

/** Worker start screens whose project list holds only the user's own project. */
const OWN_PROJECT_FORMS = new Set(['27', '17'])

export default class WorkerPanel extends WorkerListPanel {
  tradeMode = false
  projects: Rec[] = []
  projectId = ''
  teams: Rec[] = []
  teamId = ''
  private teamSeq = 0
  /** team loads under way; the indicator closes when the last one ends */
  private selectAllTimer: ReturnType<typeof setTimeout> | null = null

  get key(): string {
    return selectorKey('WorkerSelector', this.label)
  }
  get quick(): boolean {
    return this.option?.isQuickTransition === true
  }

  get projectOptions(): MenuOption[] {
    return this.projects.map((p) => ({ text: String(p.projectName ?? ''), value: idOf(p) }))
  }
  get teamOptions(): MenuOption[] {
    return this.teams.map((t) => ({ text: teamOptionLabel(t), value: idOf(t) }))
  }
  get project(): Rec | undefined {
    return this.projectId ? this.projects.find((p) => idOf(p) === this.projectId) : undefined
  }
  get team(): Rec | undefined {
    return this.teamId ? this.teams.find((t) => idOf(t) === this.teamId) : undefined
  }
  get projectTitle(): string {
    return this.project ? String(this.project.projectName ?? '') : 'Project'
  }
  get teamTitle(): string {
    const t = this.team
    return t ? menuTitle(teamOptionLabel(t)) : 'Team'
  }
  get teamMenuDisabled(): boolean {
    return this.projectId === ''
  }

  override onLoad(query: Query): void {
    const worker = userWorker(this.app)
    this.tradeMode = !!worker && TRADE_MODE_SPECIALISTS.has(String(worker.specialistId ?? ''))
    this.label = query.label ?? ''
    this.multiple = query.multiple === 'true'
    this.option = parseOption(query.option)
    if (!this.option) return
    if (this.quick) void this.loadWorkers(String(worker?.teamCode ?? ''))
    else void this.loadProjects()
  }

  override onUnload(): void {
    this.storeList()
    this.rowsSeq++
    this.teamSeq++
    this.clearTimers()
  }

  private clearTimers(): void {
    this.stopSearch()
    if (this.selectAllTimer !== null) clearTimeout(this.selectAllTimer)
    this.selectAllTimer = null
  }

  async loadProjects(): Promise<void> {
    const limit = OWN_PROJECT_FORMS.has(String(this.app.store.processForm ?? '')) ? 1 : ''
    try {
      const reply = await this.app.api.baseDataApi.getProjectList1(1, -1, { limit })
      this.projects = recordsOf(reply)
    } catch {
      // the menu keeps its options
    }
  }

  async chooseProject(id: string): Promise<void> {
    this.projectId = String(id ?? '')
    this.teamId = ''
    // the teams of the previous project must not be offered under the new one
    this.teams = []
    const seq = ++this.teamSeq
    const worker = userWorker(this.app)
    const q: Rec = { id: this.projectId }
    if (this.tradeMode) q.specialistId = worker?.specialistId
    try {
      const reply = await withLoading(this.app.ui, () => this.app.api.workerApi.getTeamList(q), { title: 'Uploading...' })
      if (seq === this.teamSeq) this.teams = recordsOf(reply)
    } catch {
      // the HTTP client has shown the failure
    }
  }

  chooseTeam(id: string): void {
    this.teamId = String(id ?? '')
    if (this.teamId !== '') void this.loadWorkers(this.teamId)
  }

  loadWorkers(teamCode: string): Promise<void> {
    // the worker fields show their names from what was loaded here last
    return this.loadRows(() => this.app.api.workerApi.getAllEasyList(1, -1, { teamCode }), 'WorkerSelectorDicts')
  }

  selectAll(): void {
    if (this.rows.every((r) => this.selection.includes(idOf(r)))) {
      this.selection = []
      return
    }
    if (this.selectAllTimer !== null) clearTimeout(this.selectAllTimer)
    this.selectAllTimer = setTimeout(() => this.selectShown(), SELECT_ALL_DELAY_MS)
  }

  selectShown(): void {
    this.selectAllTimer = null
    this.selection = this.rows.map(idOf).filter((id) => id !== '')
  }

  /** The chosen project and team; a level not chosen is left out. */
  choiceRecord(): WorkerSelectInfo {
    const info: WorkerSelectInfo = {}
    if (this.quick) return info
    const p = this.project
    if (this.projectId !== '') Object.assign(info, { projectName: String(p?.projectName ?? ''), projectId: this.projectId })
    const t = this.team
    if (this.teamId !== '') Object.assign(info, { teamName: String(t?.teamName ?? ''), teamId: this.teamId })
    return info
  }

  confirm(): void {
    // the fields name the choice from the list
    this.storeList()
    writeChoice(this.app, this.key, this.selection)
    this.app.store.SET_WORKER_SELECT_INFO(this.choiceRecord())
    void this.app.nav.navigateBack(1)
  }
}
