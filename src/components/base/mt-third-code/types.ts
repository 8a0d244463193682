/** Operations a host reaches through its `thirdcode` reference. */
export interface MtThirdCodeHandle {
  showModel(): void
  /** Hides the dialog and empties the code; any argument is ignored. */
  closeModel(arg?: unknown): void
}

export interface ThirdCodeConfirm {
  code: string
}
