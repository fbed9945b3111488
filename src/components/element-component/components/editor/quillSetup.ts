// Loads the rich-text editor package on demand (only a screen with a rich-text field pays for it)
// and teaches it the formats the toolbar applies. Styles go inline, so that the HTML it hands
// back looks the same wherever it is shown.
import type QuillType from 'quill'

export type Quill = QuillType
type QuillClass = typeof QuillType

let loading: Promise<QuillClass> | null = null

function register(Quill: QuillClass): void {
  const P = Quill.import('parchment') as typeof import('parchment')
  const style = (name: string, css: string, scope: number) => new P.StyleAttributor(name, css, { scope })
  // the colour attributor reads colours back as "#rrggbb", the form the toolbar compares
  const ColorAttributor = (Quill.import('attributors/style/color') as object).constructor as typeof P.StyleAttributor
  const BLOCK = P.Scope.BLOCK
  const INLINE = P.Scope.INLINE
  Quill.register(
    {
      'formats/align': Quill.import('attributors/style/align') as Record<string, unknown>,
      'formats/direction': Quill.import('attributors/style/direction') as Record<string, unknown>,
      'formats/lineHeight': style('lineHeight', 'line-height', BLOCK),
      'formats/marginTop': style('marginTop', 'margin-top', BLOCK),
      'formats/marginBottom': style('marginBottom', 'margin-bottom', BLOCK),
      'formats/letterSpacing': style('letterSpacing', 'letter-spacing', INLINE),
      'formats/fontFamily': style('fontFamily', 'font-family', INLINE),
      'formats/fontSize': style('fontSize', 'font-size', INLINE),
      'formats/backgroundColor': new ColorAttributor('backgroundColor', 'background-color', { scope: INLINE }),
    },
    true,
  )
}

/** The editor class, loaded once; a failed load can be tried again. */
export function loadQuill(): Promise<QuillClass> {
  if (!loading) {
    loading = Promise.all([import('quill'), import('quill/dist/quill.core.css')])
      .then(([mod]) => {
        const Quill = mod.default
        register(Quill)
        return Quill
      })
      .catch((e) => {
        loading = null
        throw e
      })
  }
  return loading
}
