// The namespaces that nearly every screen reads, in one chunk per language (see catalogue.ts).
export { default as base } from '../zh/base'
export { default as index } from '../zh/index'
export { default as _components } from '../zh/_components'
export { default as home } from '../zh/home'
export { default as mine } from '../zh/mine'
