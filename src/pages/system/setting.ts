import { AppPage } from '@/app/AppPage'

/** A placeholder settings page. */
export default class Setting extends AppPage {}
