// The store whose root fields a form template's "$" defaults read (templateFormat). The app
// context binds it once; kept apart from the template code so the first screen need not load it.
type Rec = Record<string, unknown>

let boundStoreRoot: () => Rec = () => ({})

/** Binds the store whose root fields "$" defaults read (the app context does this once). */
export function bindTemplateStore(root: () => Rec): void {
  boundStoreRoot = root
}

/** The bound store's root fields. */
export function templateStoreRoot(): Rec {
  return boundStoreRoot() ?? {}
}
