/** Host of the home order-status card. Least form: the home overlays subsystem draws the card. */
export function OrderStatusCardContainer() {
  return null;
}
