/** Operations a host reaches through its `password` reference. */
export interface MtPasswordInputHandle {
  /** Slides the pad up; digits typed earlier stay. */
  show(): void
  /** Hides and clears the pad, and emits `cancel` with `arg` before returning. */
  cancel(arg?: unknown): void
}

export const PAY_PASSWORD_LENGTH = 6
