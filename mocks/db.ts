/**
 * Session state of the stand-in (cart, orders, addresses, sign-in...). Each
 * domain registers a reset so tests start from the same fixtures.
 */
const resets = new Set<() => void>();

export function registerReset(reset: () => void): void {
  resets.add(reset);
  reset();
}

export function resetStandIn(): void {
  for (const reset of resets) reset();
}
