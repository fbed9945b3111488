// The worker's meal change request (form 41): the request record, the meal and meal type choices
// from the template, the tie between meal "2" and meal type "2", and the start body.
import dayjs from 'dayjs'
import type { OptionPair } from '@/utils/dict'
import { FORMS } from '@/config/processForms'
import { asText } from '@/utils/text'

type Rec = Record<string, unknown>
const rec = (v: unknown): Rec => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Rec) : {})

/** the back end takes the form id of the meal change as a number */
export const MEAL_FORM_ID = Number(FORMS.mealChange.formId)
export const MEAL_PROCESS_KEY = FORMS.mealChange.processKey
export const NO_MEAL = '0'
/** the meal and the meal type that do not go together */
export const TIED = '2'

/** The request filled from the signed-in user: next month's start. */
export function mealRequest(user: unknown, now: dayjs.Dayjs): Rec {
  const u = rec(user)
  const w = rec(u.workerInfo)
  return {
    workerId: u.workerId,
    name: u.name,
    code: w.employmentCode,
    specialistId: w.specialistId,
    projectId: w.projectId,
    projectName: w.projectName,
    startDate: now.startOf('month').add(1, 'month').format('YYYY-MM'),
  }
}

/** The start month as the screen shows it: "Jan 2027". */
export function startMonthText(startDate: unknown): string {
  const d = dayjs(asText(startDate) + '-01')
  return d.isValid() ? d.format('MMM YYYY') : ''
}

/** The `dictData` of a template field's option text; a malformed text gives none. */
function dictDataOf(fields: unknown, name: string): OptionPair[] {
  const field = Array.isArray(fields) ? fields.find((f) => rec(f).fieldName === name) : undefined
  const text = rec(field).fieldOption
  if (typeof text !== 'string' || text === '') return []
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return []
  }
  const list = rec(parsed).dictData
  return Array.isArray(list)
    ? list.filter((o) => typeof o === 'object' && o !== null).map((o) => ({ label: asText(rec(o).label), value: asText(rec(o).value) }))
    : []
}

export interface MealOption extends OptionPair {
  locked: boolean
}

/** The meal and meal type choices of form 41's template, all unlocked. */
export function mealOptions(fields: unknown): { meals: OptionPair[]; types: MealOption[] } {
  return { meals: dictDataOf(fields, 'meal'), types: dictDataOf(fields, 'mealType').map((o) => ({ ...o, locked: false })) }
}

export interface MealChoice {
  meal: string
  mealType: string
}

/**
 * Choosing a meal (by its label): meal "2" clears the type and locks type "2"; the no-meal option
 * clears the type; any other meal unlocks every type.
 */
export function chooseMeal(label: string, meals: readonly OptionPair[], types: MealOption[], choice: MealChoice): void {
  choice.meal = label
  const value = meals.find((m) => m.label === label)?.value
  if (value === TIED) {
    choice.mealType = ''
    for (const t of types) t.locked = t.value === TIED
  } else if (value === NO_MEAL) {
    choice.mealType = ''
  } else {
    for (const t of types) t.locked = false
  }
}

/** Whether the meal type section shows: whenever the chosen meal is not the no-meal option. */
export function showsMealType(label: string, meals: readonly OptionPair[]): boolean {
  return meals.find((m) => m.label === label)?.value !== NO_MEAL
}

export type MealBody = { body: Rec } | { refusal: 'meal' | 'mealType' }

/** The start body on a copy of the request; refused without a meal, or without a type for a meal. */
export function mealBody(request: Rec, meals: readonly OptionPair[], types: readonly OptionPair[], choice: MealChoice): MealBody {
  const meal = meals.find((m) => m.label === choice.meal)?.value
  if (meal === undefined) return { refusal: 'meal' }
  const body: Rec = JSON.parse(JSON.stringify(request))
  body.meal = meal
  if (meal !== NO_MEAL) {
    const type = types.find((t) => t.label === choice.mealType)?.value
    if (type === undefined) return { refusal: 'mealType' }
    body.mealType = type
  }
  body.formId = MEAL_FORM_ID
  body.processKey = MEAL_PROCESS_KEY
  return { body }
}
