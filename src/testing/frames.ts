// jsdom paints nothing, and its frames come on a 16 ms clock of their own: a part drawn after a
// painted frame would turn up after as many task turns as the machine's load makes it. Here a frame
// is the next task turn, so what a screen draws a frame later is there after the turns a test waits.
globalThis.requestAnimationFrame = (cb: FrameRequestCallback): number => setTimeout(() => cb(performance.now()), 0) as unknown as number
globalThis.cancelAnimationFrame = (id: number): void => clearTimeout(id)
