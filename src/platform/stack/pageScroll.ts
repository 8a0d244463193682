// Scrolling a screen's own scroll container, found from an element inside the screen. Kept
// out of the stack's index so the entry does not carry it.

/** Scrolls the screen holding `inside` to `top` px from its top, smoothly. */
export function scrollScreenTo(inside: Element | null | undefined, top: number): void {
  inside?.closest('.mt-page__body')?.scrollTo({ top, behavior: 'smooth' })
}
