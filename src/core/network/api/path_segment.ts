/** An id written into a path is escaped, so it can never add a segment or a query. */
export function pathSegment(id: string | number): string {
  return encodeURIComponent(String(id));
}
