/** Where a navigation came from travels as the route's "from_element" extra. */
export const FROM_ELEMENT_KEY = "from_element";

/**
 * The extras of a tracked navigation: a copy of the given ones with the from
 * element set. The router's push-with-tracking passes them to its push.
 */
export const RouterExtension = {
  trackingExtras<E extends object = Readonly<Record<string, unknown>>>(
    fromElement: string,
    extra?: E | null,
  ): E & { readonly from_element: string } {
    return { ...(extra ?? ({} as E)), [FROM_ELEMENT_KEY]: fromElement } as E & {
      readonly from_element: string;
    };
  },
};
