// Component tests show rich text at once, as the app does once the sanitiser has arrived.
import { loadSanitizer } from '@/components/rich-text/appMarkup'

await loadSanitizer()
