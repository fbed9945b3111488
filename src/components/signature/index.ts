export { default as Signature } from './Signature.vue'
export { SignaturePad } from './pad'
export type { Point, PadLook } from './pad'
