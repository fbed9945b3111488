// Which text namespaces a screen reads, so the Navigator can load them with the screen's own
// chunks. The login screens carry fixed texts; home and CONTACTS read the small shared namespaces
// (home's own and the base texts; CONTACTS the staff texts too); any
// other screen gets the whole set of its language (a lookup outside these still works: its
// namespace loads and the view redraws).
import { NAMESPACES, SHARED_NAMESPACES, type Namespace } from './catalogue'

/** The language setting shows the switch at once: both languages are loaded before it opens. */
export const LANGUAGE_ROUTE = 'pages/user/components/systemSetting'

export function textsForRoute(route: string): readonly Namespace[] {
  if (route.startsWith('pages/login/')) return []
  if (route === 'pages/home/home') return SHARED_NAMESPACES
  // the CONTACTS tab labels its cards with staff texts
  if (route === 'pages/contacts/contacts') return [...SHARED_NAMESPACES, 'staff']
  return NAMESPACES
}
export const needsBothLanguages = (route: string): boolean => route === LANGUAGE_ROUTE
