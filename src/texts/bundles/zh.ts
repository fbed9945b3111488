// The namespaces home reads (and most screens), in one chunk per language (see catalogue.ts).
export { default as base } from '../zh/base'
export { default as index } from '../zh/index'
export { default as home } from '../zh/home'
