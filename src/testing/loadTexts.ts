// Tests read every text synchronously, as a screen does once its texts have loaded.
import { catalogue, LOCALES, NAMESPACES } from '@/texts/catalogue'

await catalogue.load(LOCALES, NAMESPACES)
