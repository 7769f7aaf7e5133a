/**
 * Which delivery-fee price step an amount reaches: the last step in list order whose minimum it
 * meets (the list is not sorted, and a later step wins even over a higher minimum before it);
 * when it meets none, the first step, not met. This is the cart's rule, the one the order is
 * charged by, so the recommendation cards decide through here too and never promise a
 * reduction the cart does not give. Amounts are whole fen.
 */
export function choosePriceStep<T>(
  steps: readonly T[],
  minimumFen: (step: T) => number,
  amountFen: number,
): { readonly index: number; readonly isMet: boolean } {
  let index = 0;
  let isMet = false;
  steps.forEach((step, i) => {
    if (minimumFen(step) <= amountFen) {
      index = i;
      isMet = true;
    }
  });
  return { index, isMet };
}
