import { AppPage } from '@/app/AppPage'

/** The date form opened by its own path: the empty form for new dates; its Submit reaches no editor. */
export default class DateItemPage extends AppPage {}
