import { AppPage } from '@/app/AppPage'
import type { ColumnDescriptor } from '@/components/element-component/types'
import type { Query } from '@/platform/query'
import { isRecord, type Rec } from '@/utils/reply'
import { setOwnTitle } from '@/domains/teams/assignment'
import { asText } from '@/utils/text'
import { withLoading } from '@/utils/loading'

/** The fields of employmentVO that the card shows as part of infoVO. */
const FROM_EMPLOYMENT = ['specialistId', 'specialistName', 'trade'] as const

/** The card's eight lines: label, field and the control that shows the value. */
export function workerCardColumns(t: (key: string) => string): ColumnDescriptor[] {
  return [
    { label: t('worker.label.name'), field: 'name', formOption: {} },
    { label: t('worker.label.cnName'), field: 'cnName', formOption: {} },
    { label: t('worker.label.sex'), field: 'sex', formOption: { type: 'select', dictBizCode: 'gender' } },
    { label: t('worker.label.projectId'), field: 'projectId', formOption: { type: 'select', dictCode: 'project' } },
    // reads the same in every language
    { label: 'Specialist', field: 'specialistName', formOption: {} },
    { label: t('worker.labelEmployment.trade'), field: 'trade', formOption: { type: 'select', dictCode: 'trade', dictBizCode: 'trade' } },
    { label: t('worker.label.employmentCode'), field: 'employmentCode' },
    { label: t('worker.label.mobile'), field: 'mobile', formOption: {} },
  ]
}

/** A line's value: the field named by fieldDict when the line has one, else by field; numbers as decimal text. */
export function lineValue(info: Rec | null, column: ColumnDescriptor): unknown {
  const key = column.fieldDict || column.field
  if (!info || !key || !Object.prototype.hasOwnProperty.call(info, key)) return ''
  const v = info[key]
  if (v === undefined || v === null) return ''
  return typeof v === 'number' ? String(v) : v
}

/** The worker's base record with the trade fields of the employment record copied in. */
export function cardRecord(detail: unknown): Rec | null {
  if (!isRecord(detail) || !isRecord(detail.infoVO)) return null
  const info: Rec = { ...detail.infoVO }
  const employment = isRecord(detail.employmentVO) ? detail.employmentVO : {}
  for (const key of FROM_EMPLOYMENT) info[key] = employment[key]
  return info
}

/** A read-only card of one team member. */
export default class WorkerInfo extends AppPage {
  workerId = ''
  infoVO: Rec | null = null
  private seq = 0

  get columns(): ColumnDescriptor[] {
    void this.app.texts.locale.value
    return workerCardColumns((key) => this.t(key))
  }

  get lines(): { column: ColumnDescriptor; value: unknown }[] {
    return this.columns.map((column) => ({ column, value: lineValue(this.infoVO, column) }))
  }

  get photo(): string {
    const p = this.infoVO?.photoType
    return isRecord(p) && typeof p.link === 'string' ? p.link : ''
  }

  override onLoad(query: Query): void {
    this.workerId = query.workerId ?? ''
  }

  override onShow(): void {
    if (this.workerId) void this.loadCard()
  }

  async loadCard(): Promise<void> {
    const seq = ++this.seq
    try {
      const res = await withLoading(this.app.ui, () => this.app.api.workerApi.getWorkBaseDetail({ workerID: this.workerId }))
      if (seq !== this.seq) return
      this.infoVO = cardRecord(res?.data)
      if (this.infoVO) setOwnTitle(this.app, this, asText(this.infoVO.name))
    } catch {
      // the HTTP client has shown why; the card keeps its title and empty lines
    }
  }
}
