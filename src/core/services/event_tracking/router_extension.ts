/** Where a navigation came from travels as the route's "from_element" extra. */
export const FROM_ELEMENT_KEY = "from_element";

/**
 * The extras of a tracked navigation: a copy of the given ones with the from
 * element set. The router's push-with-tracking passes them to its push.
 */
export const RouterExtension = {
  trackingExtras(
    fromElement: string,
    extra?: Readonly<Record<string, unknown>> | null,
  ): Record<string, unknown> {
    return { ...(extra ?? {}), [FROM_ELEMENT_KEY]: fromElement };
  },
};
