// Sizes in "rpx": 750 of them span the app's width (the frame is at most 750 CSS pixels wide).

/** Declares --rpx on a widget's root; rpxStyle texts inside it use it. */
export const RPX_VAR = 'calc(min(100vw, 750px) / 750)'

/** Turns "width:162rpx;height:162rpx;" into CSS that follows the app's width. */
export function rpxStyle(style: string | undefined | null): string {
  return String(style ?? '').replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

/** A size given as a number of rpx or a text like "750" / "750rpx", as CSS. */
export function rpxLength(v: number | string | undefined | null, fallback: number): string {
  const n = Number(String(v ?? '').replace(/rpx$/, ''))
  return `calc(${Number.isFinite(n) && String(v ?? '').trim() !== '' ? n : fallback} * var(--rpx))`
}
