import { AppPage } from '@/app/AppPage'

/** An empty demo page. */
export default class DemoCrud extends AppPage {}
