// A component whose code loads the first time it is drawn (or when preloaded): the frame's bars and
// pull-down, the login's server picker, home's permit dialog, the rich-text editor. Props, listeners, class and slots pass through to
// the loaded component; until it is in nothing is drawn, and a failed load (a lost connection) is
// tried again the next time one is drawn.
import { defineComponent, h, shallowRef, type Component } from 'vue'

type Loaded = Component | { default: Component }

const unwrap = (m: Loaded): Component => (typeof m === 'object' && m !== null && 'default' in m ? (m.default as Component) : (m as Component))

/** A component that loads when first drawn; `preload` loads it ahead, so that it draws at once. */
export type LazyComponent = Component & { preload(): Promise<void> }

export function lazyComponent(load: () => Promise<Loaded>): LazyComponent {
  let resolved: Component | null = null
  let pending: Promise<Component> | null = null
  const fetch = () =>
    (pending ??= load().then(
      (m) => (resolved = unwrap(m)),
      (e: unknown) => {
        pending = null
        throw e
      },
    ))
  const component = defineComponent({
    name: 'LazyComponent',
    inheritAttrs: false,
    setup(_, { attrs, slots }) {
      const loaded = shallowRef<Component | null>(resolved)
      if (!resolved) fetch().then((c) => (loaded.value = c), () => {})
      return () => (loaded.value ? h(loaded.value, attrs, slots) : null)
    },
  })
  return Object.assign(component, {
    preload: () =>
      fetch().then(
        () => {},
        () => {},
      ),
  })
}
