// The namespaces that nearly every screen reads, in one chunk per language (see catalogue.ts).
export { default as base } from '../en/base'
export { default as index } from '../en/index'
export { default as _components } from '../en/_components'
export { default as home } from '../en/home'
export { default as mine } from '../en/mine'
