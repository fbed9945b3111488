import type { ComputedRef, InjectionKey } from 'vue'
import type { FieldRule } from './form'

/** The rule set that MyForm hands its rows, by field. */
export const FORM_RULES: InjectionKey<ComputedRef<Record<string, FieldRule[]>>> = Symbol('formRules')
