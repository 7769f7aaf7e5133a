/** The all but clear line the bottom bar's top edge blurs into a soft shadow. */
export const navBarTopEdge = "rgba(0,0,0,0.008)";
