// The project and trade pickers of the meal order forms: the lists are read afresh on every show,
// and the pickers' current entries follow from the lists and the record whenever either arrives.
import type { Api } from '@/services'
import { recordList } from '@/utils/reply'
import { projectIndex, sameId, tradeIndex, type Id, type ProjectRow, type TradeRow } from './meal'

interface Place {
  projectId?: Id
  specialistId?: string
}

export class PlaceChoice {
  projects: ProjectRow[] = []
  trades: TradeRow[] = []
  private projectSeq = 0
  private tradeSeq = 0

  /** Both lists at once; a list that cannot be loaded offers nothing. */
  load(api: Api): Promise<unknown> {
    const p = ++this.projectSeq
    const t = ++this.tradeSeq
    const projects = api.baseDataApi.getList(1, -1).then(
      (res: any) => {
        if (p === this.projectSeq) this.projects = recordList<ProjectRow>(res?.data)
      },
      () => {
        if (p === this.projectSeq) this.projects = []
      },
    )
    const trades = api.baseDataApi.getSpeciaList().then(
      (res: any) => {
        if (t === this.tradeSeq) this.trades = recordList<TradeRow>(res?.data)
      },
      () => {
        if (t === this.tradeSeq) this.trades = []
      },
    )
    return Promise.all([projects, trades])
  }

  projectNames(): string[] {
    return this.projects.map((p) => (p.projectName == null ? '' : String(p.projectName)))
  }
  tradeCodes(): string[] {
    return this.trades.map((t) => (t.specialistId == null ? '' : String(t.specialistId)))
  }

  projectAt(record: Place): number {
    return projectIndex(this.projects, record.projectId)
  }
  tradeAt(record: Place): number {
    return tradeIndex(this.trades, record.specialistId)
  }

  /** The name the project picker shows: nothing when no project matches. */
  projectShown(record: Place): string {
    const i = this.projectAt(record)
    return i < 0 ? '' : (this.projectNames()[i] ?? '')
  }
  tradeShown(record: Place): string {
    const i = this.tradeAt(record)
    return i < 0 ? '' : (this.tradeCodes()[i] ?? '')
  }

  /** Picking a name takes the first project of that name. */
  pickProject(record: Place, index: number): void {
    const name = this.projectNames()[index]
    if (name === undefined) return
    const first = this.projects.find((p) => String(p.projectName ?? '') === name)
    if (first && first.id !== undefined) record.projectId = first.id
  }
  pickTrade(record: Place, index: number): void {
    const code = this.tradeCodes()[index]
    if (code !== undefined) record.specialistId = code
  }

  /** A project's name by id, for headers that show it. */
  nameOf(projectId: unknown): string {
    return String(this.projects.find((p) => sameId(p.id, projectId))?.projectName ?? '')
  }
}
