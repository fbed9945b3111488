// The namespaces home reads (and most screens), in one chunk per language (see catalogue.ts).
export { default as base } from '../en/base'
export { default as index } from '../en/index'
export { default as home } from '../en/home'
