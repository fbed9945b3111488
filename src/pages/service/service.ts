import { AppPage } from '@/app/AppPage'

/** An empty page. */
export default class Service extends AppPage {}
