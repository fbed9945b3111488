import { AppPage } from '@/app/AppPage'

/** An empty demo page. */
export default class DemoStore extends AppPage {}
