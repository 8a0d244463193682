/** Operations a host reaches through its `payment` reference. */
export interface PaymentHandle {
  showModel(): void
  closeModel(): void
}
