import { ContactCard } from '@/domains/contacts/contactCard'

/** The contact card opened from a department's member list. */
export default class StaffInfo extends ContactCard {}
