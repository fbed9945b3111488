// A component whose code loads the first time it is drawn: the frame's tab bar and pull-down, the
// login's server picker, the rich-text editor. Props, listeners, class and slots pass through to
// the loaded component; until it is in nothing is drawn, and a failed load (a lost connection) is
// tried again the next time one is drawn.
import { defineComponent, h, shallowRef, type Component } from 'vue'

type Loaded = Component | { default: Component }

const unwrap = (m: Loaded): Component => (typeof m === 'object' && m !== null && 'default' in m ? (m.default as Component) : (m as Component))

export function lazyComponent(load: () => Promise<Loaded>): Component {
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
  return defineComponent({
    name: 'LazyComponent',
    inheritAttrs: false,
    setup(_, { attrs, slots }) {
      const loaded = shallowRef<Component | null>(resolved)
      if (!resolved) fetch().then((c) => (loaded.value = c), () => {})
      return () => (loaded.value ? h(loaded.value, attrs, slots) : null)
    },
  })
}
