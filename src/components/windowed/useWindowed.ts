// A windowed list inside the page's own scroller (App.vue's .page-body) or a ScrollArea: only the rows in view and
// a few around them are drawn, so a list of thousands opens and comes back at once.
import { computed, effectScope, onBeforeUnmount, onMounted, ref, shallowRef, type Ref } from 'vue'
import { elementScroll, useVirtualizer, type VirtualItem, type Virtualizer } from '@tanstack/vue-virtual'
import { afterPaint } from '@/app/drawLater'

export interface WindowedOptions {
  /** the number of rows; whatever it reads (the rows themselves) renews the keys when it changes */
  count: () => number
  /** the row's height in px: exact for fixed rows, a guess for rows that are measured */
  estimate: (index: number) => number
  /** the row's key: asked of every row whenever the rows change, so it reads plain (raw) rows */
  key: (index: number) => string | number
  /** rows of varying height are measured once drawn */
  measured?: boolean
  overscan?: number
  /**
   * the first rows are placed from their estimates and the windowing itself is set up in a task
   * after the first frame has been painted (setting it up is a good part of a slow phone's task)
   */
  later?: boolean
}

type V = Virtualizer<HTMLElement, Element>

// The scroller's size comes from a ResizeObserver only (it reports after layout), never from a
// measure while the list mounts, which would force a layout of the whole page in the middle of
// drawing it. Until the first report the list assumes the screen's height (the window's would be
// such a measure too). A hidden page (another tab or screen on top) reports no height: the list
// keeps what it drew, so coming back draws nothing new and keeps its place.
const viewHeight = () => (typeof screen !== 'undefined' && screen.height) || 800

function observeRect(instance: V, cb: (rect: { width: number; height: number }) => void) {
  let last = { width: 0, height: viewHeight() }
  cb(last)
  const el = instance.scrollElement
  if (!el || typeof ResizeObserver === 'undefined') return () => {}
  const ro = new ResizeObserver((entries) => {
    const box = entries[entries.length - 1]?.contentRect
    if (box && box.height > 0) last = { width: Math.round(box.width), height: Math.round(box.height) }
    cb(last)
  })
  ro.observe(el)
  return () => ro.disconnect()
}

export function useWindowed(opts: WindowedOptions) {
  const root: Ref<HTMLElement | null> = ref(null)
  const scroller = shallowRef<HTMLElement | null>(null)
  const margin = ref(0)
  const sizes = new Map<number, number>()

  // The scroller's position, likewise, is read when its ResizeObserver first reports and on every
  // scroll, never as the list mounts. Until then the list takes the scroller to be at its top and
  // moves it nowhere: a list that appears on a page scrolled down leaves the page where it is.
  let offsetKnown = false
  const observeOffset = (instance: V, cb: (offset: number, isScrolling: boolean) => void) => {
    const el = instance.scrollElement
    if (!el) return () => {}
    let timer: ReturnType<typeof setTimeout> | undefined
    const read = (scrolling: boolean) => {
      offsetKnown = true
      cb(el.scrollTop, scrolling)
    }
    const onScroll = () => {
      read(true)
      clearTimeout(timer)
      timer = setTimeout(() => read(false), 150)
    }
    el.addEventListener('scroll', onScroll, { passive: true })
    let ro: ResizeObserver | null = null
    if (typeof ResizeObserver === 'undefined') read(false)
    else {
      ro = new ResizeObserver(() => {
        ro?.disconnect()
        ro = null
        read(false)
      })
      ro.observe(el)
    }
    return () => {
      el.removeEventListener('scroll', onScroll)
      clearTimeout(timer)
      ro?.disconnect()
    }
  }
  const scrollToFn = (offset: number, o: { adjustments?: number; behavior?: ScrollBehavior }, instance: V) => {
    if (offsetKnown) elementScroll(offset, o, instance)
  }

  const options = computed(() => ({
    count: opts.count(),
    getScrollElement: () => scroller.value,
    estimateSize: (i: number) => sizes.get(i) ?? opts.estimate(i),
    // a new function whenever the rows change: the list asks for every key again
    getItemKey: (i: number) => opts.key(i),
    scrollMargin: margin.value,
    overscan: opts.overscan ?? 8,
    observeElementRect: observeRect,
    observeElementOffset: observeOffset,
    scrollToFn,
    // A row is measured when its ResizeObserver reports (after layout), never as it is drawn:
    // a measure then would lay the page out once for every row in the middle of drawing them.
    measureElement: (el: Element, entry?: ResizeObserverEntry) => {
      const i = Number((el as HTMLElement).dataset.index)
      const h = entry?.borderBoxSize?.[0]?.blockSize ?? entry?.contentRect.height ?? 0
      if (h > 0) sizes.set(i, h)
      return sizes.get(i) ?? opts.estimate(i)
    },
  }))

  // The windowing lives in a scope of the list's own (inside the list's), so that it can be set up
  // after the list has mounted and still ends with it.
  const scope = effectScope()
  // (kept in a box: a ref in a ref would be unwrapped)
  const made = shallowRef<{ state: Ref<V> } | null>(null)
  // rows drawn before the windowing is set up: measured once it is
  const waiting = new Set<Element>()
  function make(): V {
    if (!made.value) {
      made.value = { state: scope.run(() => useVirtualizer(options))! }
      for (const el of waiting) if (el.isConnected) made.value.state.value.measureElement(el)
      waiting.clear()
    }
    return made.value.state.value
  }
  if (!opts.later) make()

  // Until then the rows are placed as the windowing will first place them: from their estimates,
  // the scroller at its top and a screen high, the rows of that height and `overscan` more.
  const estimated = computed(() => {
    const n = opts.count()
    const overscan = opts.overscan ?? 8
    const limit = viewHeight()
    const rows: VirtualItem[] = []
    let start = margin.value
    let last = -1
    for (let i = 0; i < n; i++) {
      const size = opts.estimate(i)
      if (last < 0 || i <= last) {
        rows.push({ key: opts.key(i), index: i, start, end: start + size, size, lane: 0 })
        if (last < 0 && (start + size >= limit || i === n - 1)) last = i + overscan
      }
      start += size
    }
    return { rows, total: start - margin.value }
  })

  const items = computed<VirtualItem[]>(() => (made.value ? made.value.state.value.getVirtualItems() : estimated.value.rows))
  const total = computed(() => (made.value ? made.value.state.value.getTotalSize() : estimated.value.total))

  // where the list starts inside the scroller (anything above it moves it)
  function measureMargin() {
    const el = root.value
    const sc = scroller.value
    if (!el || !sc || !el.offsetParent) return
    margin.value = Math.round(el.getBoundingClientRect().top - sc.getBoundingClientRect().top + sc.scrollTop)
  }
  let resize: ResizeObserver | null = null
  let gone = false
  onBeforeUnmount(() => (gone = true))
  onMounted(() => {
    if (opts.later)
      void afterPaint().then(() => {
        if (!gone) make()
      })
    const el = root.value
    scroller.value = (el?.closest('.scroll-area, .page-body') as HTMLElement | null) ?? el?.parentElement ?? null
    // measured when the page has been laid out (the observer's first report), not while it mounts
    if (typeof ResizeObserver !== 'undefined' && scroller.value?.firstElementChild) {
      resize = new ResizeObserver(() => measureMargin())
      resize.observe(scroller.value.firstElementChild)
    }
  })
  onBeforeUnmount(() => resize?.disconnect())

  return {
    root,
    /** the windowing, once it is set up */
    virtualizer: { get value(): V | null { return made.value?.state.value ?? null } },
    /** whether the windowing is set up (before, the first rows are placed from their estimates) */
    ready: () => made.value !== null,
    items,
    total,
    /** the row's offset inside the list */
    top: (it: VirtualItem) => it.start - margin.value,
    /** ref callback of a measured row (it carries data-index) */
    measure: (el: unknown) => {
      if (!opts.measured || !(el instanceof Element)) return
      if (made.value) made.value.state.value.measureElement(el)
      else waiting.add(el)
    },
    scrollToIndex: (i: number) => make().scrollToIndex(i, { align: 'start' }),
    scrollOffset: () => made.value?.state.value.scrollOffset ?? 0,
  }
}
