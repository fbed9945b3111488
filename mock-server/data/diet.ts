// The stand-in's site meals: month lunch orders per project and trade with their day rows, and
// overtime meal rows. Dates are laid out around today, so every run shows this month, earlier
// months and a free next month to order. The sample meal manager meal02 orders for Tuas Depot,
// trade 12; the other orders fill the catering manager's summaries.
import dayjs, { type Dayjs } from 'dayjs'
import { PROJECTS } from './baseData'

export const LUNCH = 2
export const OVERTIME = 8

export interface MonthOrder {
  id: string
  dietDate: string
  projectId: string
  specialistId: string
  chinaDiet: number
  bengalDiet: number
}

export interface DayRow {
  id: string
  dietDate: string
  dietType: number
  projectId: string
  specialistId: string
  chinaDiet: number
  bengalDiet: number
}

export interface DietWorld {
  months: MonthOrder[]
  days: DayRow[]
  /** the next free id; ids are 19-digit texts */
  nextId(): string
  /** the lunch day rows of a month order, one a day; Sundays have no lunch */
  fillMonth(order: MonthOrder): void
}

export const projectName = (projectId: string): string => PROJECTS.find((p) => p.id === projectId)?.projectName ?? ''

/** meal02's project and trade */
export const MEAL_MANAGER_PLACE = { projectId: '1500000000000000001', specialistId: '12' }

export function createDietWorld(today: Dayjs = dayjs()): DietWorld {
  let seq = 0
  const nextId = () => String(2100000000000000000n + BigInt(++seq))
  const months: MonthOrder[] = []
  const days: DayRow[] = []

  function fillMonth(order: MonthOrder): void {
    const first = dayjs(order.dietDate + '-01')
    for (let d = first; d.month() === first.month(); d = d.add(1, 'day')) {
      const sunday = d.day() === 0
      days.push({
        id: nextId(), dietDate: d.format('YYYY-MM-DD'), dietType: LUNCH, projectId: order.projectId, specialistId: order.specialistId,
        chinaDiet: sunday ? 0 : order.chinaDiet, bengalDiet: sunday ? 0 : order.bengalDiet,
      })
    }
  }

  const order = (monthsBack: number, projectId: string, specialistId: string, chinaDiet: number, bengalDiet: number) => {
    const o: MonthOrder = { id: nextId(), dietDate: today.startOf('month').subtract(monthsBack, 'month').format('YYYY-MM'), projectId, specialistId, chinaDiet, bengalDiet }
    months.push(o)
    fillMonth(o)
  }

  const { projectId: P1, specialistId: MINE } = MEAL_MANAGER_PLACE
  // meal02: this month and four earlier months; next month is still free
  order(0, P1, MINE, 24, 18)
  for (let i = 1; i <= 4; i++) order(i, P1, MINE, 20 + i, 15 - i)
  // other projects and trades of this month, for the summaries
  order(0, P1, '11', 16, 9)
  order(0, '1500000000000000002', '13', 30, 12)
  order(0, '1500000000000000002', '14', 11, 4)
  order(0, '1500000000000000003', '15', 8, 6)

  // one Sunday of this month has Bengali lunches only (the day table shows "-" for it)
  const thisMonth = days.filter((r) => r.projectId === P1 && r.specialistId === MINE && r.dietDate.startsWith(today.format('YYYY-MM')))
  const sundayWork = thisMonth.find((r) => dayjs(r.dietDate).day() === 0)
  if (sundayWork) sundayWork.bengalDiet = 5

  // meal02's overtime meals: 25 earlier days (three pages of ten), none yet today
  for (let i = 1, n = 0; n < 25; i++) {
    const d = today.subtract(i, 'day')
    if (d.day() === 0) continue
    days.push({ id: nextId(), dietDate: d.format('YYYY-MM-DD'), dietType: OVERTIME, projectId: P1, specialistId: MINE, chinaDiet: 3 + (n % 5), bengalDiet: n % 3 })
    n++
  }
  // today's overtime meals of other trades
  const todayText = today.format('YYYY-MM-DD')
  days.push({ id: nextId(), dietDate: todayText, dietType: OVERTIME, projectId: P1, specialistId: '11', chinaDiet: 4, bengalDiet: 0 })
  days.push({ id: nextId(), dietDate: todayText, dietType: OVERTIME, projectId: '1500000000000000002', specialistId: '13', chinaDiet: 6, bengalDiet: 2 })

  return { months, days, nextId, fillMonth }
}
