/** Operations a host reaches through its `payment` reference. */
export interface MtPaymentHandle {
  showModel(): void
  closeModel(): void
}
