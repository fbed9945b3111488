// The life of one selector field: its value goes into the selector state under its key, the
// entry's ids come back out as its value, the names follow the entry and the kind's list, a
// tap opens the selection page, and destroying the field empties its entry.
import { computed, onUnmounted, watch } from 'vue'
import type { AppContext } from '@/app/context'
import { openOnce } from '@/app/openOnce'
import type { FormOption } from '../../types'
import { recordList } from '@/utils/reply'
import {
  KINDS, SHOWS_FIELD_LABEL, joinIds, namesOf, pageUrl, sameIds, selectorKey, splitIds, staffMultiple, withEntry,
  type SelectorKind,
} from './selectorState'
import { asText } from '@/utils/text'

export interface SelectorFieldProps {
  value?: unknown
  option?: FormOption
  disabled?: boolean
  label?: string
  fieldLabel?: string | number | Record<string, unknown>
}

type Ctx = Pick<AppContext, 'store' | 'api' | 'nav'>

/** Loads the kind's list when the store has none (or an empty one); a failure leaves it missing. */
export async function loadMissingList(app: Ctx, kind: SelectorKind): Promise<boolean> {
  const def = KINDS[kind]
  const list = app.store.componentsDicts[def.dicts]
  if (Array.isArray(list) && list.length) return false
  try {
    const rows = await def.load(app.api)
    if (!Array.isArray(rows)) return false
    app.store.SET_COMPONENTS_DICTS(def.dicts, recordList(rows))
    return true
  } catch {
    // the HTTP client has shown the failure; the next field of this kind tries again
    return false
  }
}

/** Fields alive per store and key: an entry is emptied only when the last field of its key goes. */
const liveFields = new WeakMap<object, Map<string, number>>()
function countOf(store: object): Map<string, number> {
  let m = liveFields.get(store)
  if (!m) liveFields.set(store, (m = new Map()))
  return m
}

export function useSelectorField(app: Ctx, kind: SelectorKind, props: SelectorFieldProps, emit: (value: string) => void) {
  const def = KINDS[kind]
  const key = computed(() => selectorKey(kind, props.label))
  // the staff field reads its multiple once, when it is created
  const multiple = staffMultiple(props.option)

  function valueIn(v: unknown) {
    const ids = splitIds(v)
    const current = app.store.componentsVal[key.value]
    if (Array.isArray(current) && sameIds(current, ids)) return
    app.store.SET_COMPONENTS_VAL(withEntry(app.store.componentsVal, key.value, ids))
  }
  const live = countOf(app.store)
  let heldKey = key.value
  live.set(heldKey, (live.get(heldKey) ?? 0) + 1)
  function release(k: string): boolean {
    const n = (live.get(k) ?? 1) - 1
    if (n > 0) live.set(k, n)
    else live.delete(k)
    return n <= 0
  }

  valueIn(props.value)
  watch(() => props.value, valueIn)
  watch(key, (k) => {
    release(heldKey)
    heldKey = k
    live.set(k, (live.get(k) ?? 0) + 1)
    valueIn(props.value)
  })

  // a new array from a page, or a change inside the array
  watch(
    () => app.store.componentsVal[key.value],
    (entry) => emit(joinIds(entry)),
    { deep: true, immediate: true },
  )

  const text = computed(() => {
    if (SHOWS_FIELD_LABEL.has(kind) && props.disabled) return asText(props.fieldLabel)
    return namesOf(kind, app.store.componentsVal[key.value], app.store.componentsDicts[def.dicts])
  })

  // a double tap on the field opens one selection page
  const opener = { app }
  function open(): void {
    if (props.disabled) return
    void openOnce(opener, pageUrl(kind, props.option, props.label ?? '', multiple))
  }

  void loadMissingList(app, kind)

  // after unmount the watchers are stopped, so emptying the entry does not reach the form's record.
  // Another live field of the same key (a form made again in the same render, or a second field
  // with the same label) still holds these ids: emptying the entry then would blank its value.
  onUnmounted(() => {
    if (release(heldKey)) app.store.SET_COMPONENTS_VAL(withEntry(app.store.componentsVal, heldKey, []))
  })

  return { key, text, open }
}
