/**
 * What a catalogue is made of. Kept apart from the registry, which imports the Uyghur
 * catalogue, so the catalogues never import the registry back.
 */
export type MessageArg = string | number;
export type MessageFunction = ((...args: MessageArg[]) => string) & { readonly arity: number };
export type MessageEntry = string | MessageFunction;
export type Catalogue = Readonly<Record<string, MessageEntry>>;

/** A catalogue's message: fails when called with fewer arguments than it places. */
export function message(
  arity: number,
  build: (args: readonly MessageArg[]) => string,
): MessageFunction {
  const fn = (...args: MessageArg[]) => {
    if (args.length < arity) throw new RangeError(`message needs ${arity} arguments`);
    return build(args);
  };
  return Object.assign(fn, { arity });
}
