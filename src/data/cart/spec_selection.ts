import { DecimalUtils } from "@/core/utils/decimal_utils";

/** The naming and rebuilding of a chosen option combination, shared by every spec caller. */

/** One chosen option, as the dialog and the rebuilders hold it. */
export interface SelectedSpecOption {
  readonly name: string;
  /** Yuan. */
  readonly price: number;
  /** The option's group. */
  readonly specTypeId: number;
  readonly specOptionId: number;
}

/** The form in which a combination travels in a food and a cart line, and reaches the order. */
export interface SpecSelectedOptionMap {
  spec_type_id: number;
  spec_option_id: number;
  name: string;
  price: number;
  [key: string]: unknown;
}

interface OptionLike {
  readonly id?: number | null;
  readonly name?: string | null;
  readonly price?: number | null;
  readonly state?: number | null;
}

interface GroupLike {
  readonly id?: number | null;
  readonly specOptions?: readonly OptionLike[] | null;
}

/** "12_31_40"; with no option "12_". The order of the ids is kept: it names another line. */
export function generateSpecUniqueId(foodId: number, optionIds: readonly number[]): string {
  return `${foodId}_${optionIds.join("_")}`;
}

/** The option ids of a spec unique id; parts that are no integer are dropped. */
export function parseSpecUniqueId(specUniqueId: string): number[] {
  const parts = specUniqueId.split("_");
  if (parts.length < 2) return [];
  return parts
    .slice(1)
    .filter((part) => /^[+-]?\d+$/.test(part.trim()))
    .map((part) => Number.parseInt(part, 10));
}

export function buildSpecSelectedOptions(
  options: readonly SelectedSpecOption[],
): SpecSelectedOptionMap[] {
  return options.map((option) => ({
    spec_type_id: option.specTypeId,
    spec_option_id: option.specOptionId,
    name: option.name,
    price: option.price,
  }));
}

function selectedOf(group: GroupLike, option: OptionLike & { id: number }): SelectedSpecOption {
  return {
    name: option.name ?? "",
    price: option.price ?? 0,
    specTypeId: group.id ?? 0,
    specOptionId: option.id,
  };
}

/** Each group's default: its first option on sale, else its very first one (if it has an id). */
export function getDefaultSelectedOptions(groups: readonly GroupLike[]): SelectedSpecOption[] {
  const result: SelectedSpecOption[] = [];
  for (const group of groups) {
    const options = group.specOptions ?? [];
    if (options.length === 0) continue;
    const option = options.find((o) => o.state === 1) ?? options[0];
    if (option.id == null) continue;
    result.push(selectedOf(group, { ...option, id: option.id }));
  }
  return result;
}

/**
 * The stored options where every group still sells one of them; otherwise every group's
 * default, so a gone option never leaves a combination half chosen.
 */
export function buildSpecOptionsFromIds(
  groups: readonly GroupLike[],
  ids: readonly number[],
): { options: SelectedSpecOption[]; isFallback: boolean } {
  const wanted = new Set(ids);
  const found: SelectedSpecOption[] = [];
  for (const group of groups) {
    const option = (group.specOptions ?? []).find(
      (o) => o.id != null && wanted.has(o.id) && o.state === 1,
    );
    if (option?.id != null) found.push(selectedOf(group, { ...option, id: option.id }));
  }
  if (found.length === groups.length) return { options: found, isFallback: false };
  return { options: getDefaultSelectedOptions(groups), isFallback: true };
}

/** Option ids stored on a food: integers as they are, texts read as integers, the rest dropped. */
export function parseOptionIdsFromItem(raw: unknown): number[] {
  if (!Array.isArray(raw)) return [];
  const ids: number[] = [];
  for (const value of raw) {
    if (typeof value === "number" && Number.isInteger(value)) ids.push(value);
    else if (typeof value === "string" && /^\s*[+-]?\d+\s*$/.test(value)) {
      ids.push(Number.parseInt(value, 10));
    }
  }
  return ids;
}

/** The maps of a combo item's or group-order food's chosen specification. */
export function buildSpecSelectedOptionsFromSelectedSpec(
  spec: { readonly id?: number | null; readonly specOptions?: readonly OptionLike[] | null } | null,
): SpecSelectedOptionMap[] {
  const options = spec?.specOptions ?? [];
  return options
    .filter((option) => option.id != null)
    .map((option) => ({
      spec_type_id: spec?.id ?? 0,
      spec_option_id: option.id ?? 0,
      name: option.name ?? "",
      price: option.price ?? 0,
    }));
}

/** Option prices summed in whole fen, so 12.5 + 0.1 + 0.2 is 12.8, not 12.799999999999999. */
export function sumOptionPrices(prices: Iterable<number>): number {
  let fen = 0;
  for (const price of prices) fen += DecimalUtils.toFen(price);
  return DecimalUtils.fromFen(fen);
}
