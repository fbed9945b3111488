/*
 * Exposes one loading component under two names; both imports yield the same object.
 */
import LoadingModal from './LoadingModal.vue'

export { LoadingModal, LoadingModal as loadingModalVue }
