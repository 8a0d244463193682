/** What the stepper asks the host for; the positions of the cart line come back unchanged. */
export type NumOperation =
  | { type: -1 | 1 | 'min'; cartIndex: number; goodsIndex: number }
  | { type: 'change'; num: string; cartIndex: number; goodsIndex: number }
