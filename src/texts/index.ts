// Placeholder until the text catalogues land: same factory name and shape.
import { ref } from 'vue'
import type { StorageWrapper } from '@/utils/storage'

export function createTexts(_deps: { wrapper: StorageWrapper; roleAlias: () => string }) {
  const locale = ref('en')
  return { locale, t: (key: string) => key }
}
export type Texts = ReturnType<typeof createTexts>
