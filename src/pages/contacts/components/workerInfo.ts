import { ContactCard } from '@/domains/contacts/contactCard'

/** The contact card opened from the address book: its staff card has no Department row. */
export default class WorkerInfo extends ContactCard {
  override withDept = false
}
