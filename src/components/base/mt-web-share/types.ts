export interface MtWebShareHandle {
  /** opens the sheet and shares the link */
  showModel(): void
  cancelModel(): void
}
