/*
 * Exports the PageNav component under two names.
 */
import PageNav from './PageNav.vue'

export { PageNav, PageNav as pageNav }
