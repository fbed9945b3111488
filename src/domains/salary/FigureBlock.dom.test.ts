/*
 * Mounts the statement's figure block in a test app and compares its rendered text for both kinds,
 * attendance and salary. One shared statement goes through the real settlementFigures, so the
 * expected sums depend on that function as well as on the component. The mount helper opens the
 * block and passes slots on, and the line reader turns the markup into label and value pairs.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { APP_KEY } from '@/app/useApp'
import { createTestApp } from '@/testing/harness'
import FigureBlock from './FigureBlock.vue'
import { settlementFigures, type SalarySettlement } from './settlement'

/**
 * With no map there are no settlement items, so the sums come from these fields alone: 180.5 + 12
 * = 192.5 hours, and 2229.18 + 222.00 + 150.25 = 2601.43.
 */
const statement: SalarySettlement = {
  totalAttendanceDays: 0, totalHours: '180.5', totalOt: 12, basicHourWage: 12.35, basicMonthlySalary: '2229.18',
  overtimeWorkAllowance: '18.5', totalOvertimePay: '222.00', additional: '150.25',
}

function mountBlock(kind: 'attendance' | 'salary', slots: Record<string, (scope: any) => unknown> = {}) {
  const t = createTestApp()
  return mount(FigureBlock, {
    props: { kind, statement, figures: settlementFigures(statement), open: true },
    slots,
    global: { provide: { [APP_KEY as symbol]: t.ctx } },
  })
}
const lines = (w: ReturnType<typeof mountBlock>) => w.findAll('.st-line').map((l) => [l.find('.st-line__label').text(), l.find('.st-line__value').text()])

describe('a figure block of the statement', () => {
  it.each([
    ['attendance', [['Attendance Days', '0'], ['Working Hours', '180.5'], ['Ot Hours', '12'], ['Total Hours', '192.5']]],
    ['salary', [['Basic Salary($12.35)', '2229.18'], ['Ot Salary($18.5)', '222.00'], ['Achievement Bonus', '150.25'], ['Salary Settlement', '2601.43']]],
  ] as const)('draws the %s lines with their values as they are, then the sum', (kind, expected) => {
    const w = mountBlock(kind)
    expect(lines(w)).toEqual(expected)
    expect(w.find(`[data-test="${kind === 'attendance' ? 'totalHours' : 'additional'}"]`).exists()).toBe(true)
  })

  it('lets the editor put its own field in each line, keeping the labels and the sum', () => {
    const w = mountBlock('salary', { value: ({ line }: { line: { field: string } }) => h('i', { class: 'own' }, line.field) })
    // Three fields and no fourth: the slot fills the figure lines, while the sum line keeps its
    // own drawing.
    expect(w.findAll('.own').map((x) => x.text())).toEqual(['basicMonthlySalary', 'totalOvertimePay', 'additional'])
    expect(w.find('[data-test="additional"]').exists()).toBe(false)
    expect(w.find('[data-test="sum-salary"]').text()).toContain('2601.43')
  })
})
