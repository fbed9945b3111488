/*
 * Exports the header component under two names, plus the height rule.
 */
import PageHeader from './PageHeader.vue'

export { PageHeader, PageHeader as pageHeader }
export * from './header'
