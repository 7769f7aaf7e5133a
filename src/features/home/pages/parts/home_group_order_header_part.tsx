/** Shown only while the group-order list has items; the group-order cards fill it in. */
export function HomeGroupOrderHeaderPart() {
  return null;
}
