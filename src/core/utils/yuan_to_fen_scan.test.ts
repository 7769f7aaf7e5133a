import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join, relative } from "node:path";
import { sourceFiles, withoutComments } from "@test/source_scan";
import { describe, expect, it } from "vitest";

const ROOT = join(__dirname, "../../..");

/** The one place yuan becomes fen (and fen becomes text): where a server's yuan arrives. */
const EDGE = new Set(["src/core/utils/decimal_utils.ts", "src/core/utils/format_util.ts"]);

/** A money amount multiplied by 100 by hand: yuan turned into fen outside the edge. */
const BY_HAND =
  /(?:price|yuan|amount|fee|cost|paid|total|money|discount|coupon|shipment|subsidy)[\w.?\])\s]*\*\s*100\b/i;

/** What `toFen` gave is fen already: scaled further (to a ten-thousandth) it is no conversion. */
const turnsYuanIntoFen = (text: string) =>
  BY_HAND.test(withoutComments(text).replace(/\btoFen\([^()]*\)/g, "fen"));

// ---- what `toFen` reads ----

/**
 * The yuan fields of the server's records (and of the cart lines and step copies that keep them
 * as the server sent them). The app's own yuan figures (a subtotal, a reached step's reduction,
 * a line's price after its offers) are computed in fen and leave the pricing through `fromFen`,
 * so their fields are not here: read back through `toFen` they are a round trip.
 */
const SERVER_YUAN_FIELDS = new Set([
  // Foods, menu and list records.
  "price",
  "originPrice",
  "oldPrice",
  "foodPrice",
  "foodsPrice",
  "lunchBoxFee",
  "prefrentialPrice",
  "seckillPrice",
  "unitPrice",
  "value",
  // Coupons and full reductions.
  "minPrice",
  "reduce",
  // Delivery settings and steps.
  "shipment",
  "param",
  "shipmentReduce",
  "minDeliveryPrice",
  "priceEnd",
  "min_delivery_price",
  "shipment_reduce",
  // Orders and rankings.
  "actualPaid",
  "amount",
  "remainingAmount",
]);

/**
 * Helpers whose yuan parameter is a server record's field at every call, each with its reason;
 * any other parameter handed to `toFen` may be a figure the app computed.
 */
const SERVER_YUAN_PARAMETERS: ReadonlyMap<string, string> = new Map([
  ["src/data/cart/shopping_cart.ts unitPrice", "a menu food's own price"],
  ["src/data/cart/spec_selection.ts prices", "the spec options' own prices"],
  ["src/data/cart/step_discount_prices.ts value", "a step-discount tier's value"],
  [
    "src/data/cart/step_discount_label_util.ts price",
    "a menu food's own price (the distributed prices: only their tests call them)",
  ],
  ["src/features/home/pages/parts/restaurant_item_rules.ts yuan", "a shop's coupon amounts"],
  ["src/features/order/models/order_detail_rules.ts yuan", "an order's marketing and coupons"],
  ["src/features/restaurant/widgets/food_item/food_item_rules.ts yuan", "a menu food's prices"],
  [
    "src/features/submit_order/pages/dialogs/coupon_selection_rules.ts a",
    "two coupon items' thresholds or amounts",
  ],
  [
    "src/features/submit_order/pages/dialogs/coupon_selection_rules.ts b",
    "two coupon items' thresholds or amounts",
  ],
]);

/** Files that are themselves where a server's amount arrives. */
const SERVER_EDGE: ReadonlyMap<string, string> = new Map([
  ["src/core/utils/decimal_utils.ts", "the conversion itself"],
  ["src/core/utils/format_util.ts", "the money writer's yuan entry (`formatPrice`)"],
  ["src/core/utils/json_strict.ts", "the strict reader turns a reply's fen-kind field on arrival"],
]);

interface Node {
  readonly type: string;
  readonly [key: string]: unknown;
}
interface Binding {
  readonly kind: string;
  readonly path: Path;
}
interface Path {
  readonly node: Node;
  readonly parentPath: Path | null;
  readonly scope: { getBinding(name: string): Binding | undefined };
  get(key: string): Path;
}
interface Babel {
  parseSync(code: string, options: object): Node | null;
  traverse(
    ast: Node,
    visitors: Record<"CallExpression" | "MemberExpression", (path: Path) => void>,
  ): void;
}

const babel = createRequire(import.meta.url)("@babel/core") as Babel;

const WRAPPERS = new Set([
  "ParenthesizedExpression",
  "TSAsExpression",
  "TSNonNullExpression",
  "TSSatisfiesExpression",
]);

const nameOf = (node: unknown) => (node as { name?: string } | null)?.name ?? "";

/** Whether `callee` is `toFen`, `DecimalUtils.toFen` or a name bound to it. */
function isToFen(callee: Path): boolean {
  const node = callee.node;
  if (node.type === "MemberExpression") return nameOf(node.property) === "toFen";
  if (node.type !== "Identifier") return false;
  if (node.name === "toFen") return true;
  const declarator = callee.scope.getBinding(nameOf(node))?.path;
  const init = declarator?.node.type === "VariableDeclarator" ? declarator.get("init") : null;
  return init?.node != null && isToFen(init);
}

/** Null when `path` is a server's yuan; otherwise what it is instead. */
function notServerYuan(path: Path, file: string): string | null {
  const node = path.node;
  if (WRAPPERS.has(node.type)) return notServerYuan(path.get("expression"), file);
  switch (node.type) {
    case "NumericLiteral":
      return null;
    case "LogicalExpression":
      return notServerYuan(path.get("left"), file) ?? notServerYuan(path.get("right"), file);
    case "ConditionalExpression":
      return (
        notServerYuan(path.get("consequent"), file) ?? notServerYuan(path.get("alternate"), file)
      );
    case "MemberExpression":
    case "OptionalMemberExpression": {
      // An element of a list is what the list holds.
      if (node.computed) return notServerYuan(path.get("object"), file);
      const field = nameOf(node.property);
      return SERVER_YUAN_FIELDS.has(field) ? null : `the field ${field}`;
    }
    case "CallExpression": {
      // A server's amount that arrives as text.
      const callee = nameOf(node.callee);
      return callee === "Number" || callee === "parseFloat" ? null : "a computed figure";
    }
    case "Identifier":
      return boundYuan(path, nameOf(node), file);
    default:
      return "a computed figure";
  }
}

function boundYuan(path: Path, name: string, file: string): string | null {
  const binding = path.scope.getBinding(name);
  if (binding == null) return name;
  if (binding.kind === "param") {
    return SERVER_YUAN_PARAMETERS.has(`${file} ${name}`) ? null : `the parameter ${name}`;
  }
  const declarator = binding.path;
  if (declarator.node.type !== "VariableDeclarator") return name;
  // `const { price } = food` reads the field.
  if (nameOf(declarator.node.id) !== name) {
    return SERVER_YUAN_FIELDS.has(name) ? null : `the field ${name}`;
  }
  const loop = declarator.parentPath?.parentPath;
  if (loop?.node.type === "ForOfStatement") return notServerYuan(loop.get("right"), file);
  const init = declarator.get("init");
  return init.node == null ? name : notServerYuan(init, file);
}

/** Each `toFen` of something other than a server's yuan, as "line: what it reads". */
function roundTrips(code: string, file: string): string[] {
  if (SERVER_EDGE.has(file) || !code.includes("toFen")) return [];
  const ast = babel.parseSync(code, {
    filename: file,
    babelrc: false,
    configFile: false,
    parserOpts: { plugins: ["typescript", "jsx"] },
  });
  if (ast == null) return [`${file}: unreadable`];
  const found: string[] = [];
  babel.traverse(ast, {
    CallExpression(path) {
      if (!isToFen(path.get("callee"))) return;
      const [argument] = (path.node.arguments as Node[]).map((_, i) => path.get(`arguments.${i}`));
      const why = argument == null ? "nothing" : notServerYuan(argument, file);
      const line = (path.node.loc as { start: { line: number } }).start.line;
      if (why != null) found.push(`${file}:${line}: ${why}`);
    },
    // Handed on (`map(DecimalUtils.toFen)`), it takes whatever the list holds, unseen.
    MemberExpression(path) {
      if (nameOf(path.node.property) !== "toFen") return;
      const parent = path.parentPath?.node;
      const isCalled = parent?.type === "CallExpression" && parent.callee === path.node;
      const isNamed = parent?.type === "VariableDeclarator" && parent.init === path.node;
      if (isCalled || isNamed) return;
      const line = (path.node.loc as { start: { line: number } }).start.line;
      found.push(`${file}:${line}: toFen handed on`);
    },
  });
  return found;
}

describe("yuan becomes fen only at the edge", () => {
  it.each<[string, boolean]>([
    ["return DecimalUtils.roundHalfAway(price * 100) / 100;", true],
    ["const fen = Math.round(item.price * 100);", true],
    ["const paidFen = Math.round((order.actualPaid ?? 0) * 100);", true],
    ["total*100", true],
    ["const fen = DecimalUtils.toFen(item.price);", false],
    ["roundHalfAway((toFen(map.shipment) * 100 - subsidy) / 100)", false],
    // Shares and progress are no money.
    ["aria-valuenow={Math.round(progress * 100)}", false],
    ["style={{ inlineSize: shown * 100 }}", false],
    ["// price * 100 was once done here", false],
  ])("%s: %s", (text, found) => {
    expect(turnsYuanIntoFen(text)).toBe(found);
  });

  it("no source outside the edge multiplies an amount by 100", () => {
    const offenders = sourceFiles(join(ROOT, "src"))
      .map((path) => relative(ROOT, path))
      .filter((path) => !EDGE.has(path))
      .filter((path) => turnsYuanIntoFen(readFileSync(join(ROOT, path), "utf8")));
    expect(offenders).toEqual([]);
  });
});

describe("toFen reads only a server's yuan", () => {
  it.each<[string, string[]]>([
    ["DecimalUtils.toFen(food.price);", []],
    ["toFen(line.foodsPrice ?? food.price ?? 0);", []],
    ["const reduce = step.reduce; toFen(reduce);", []],
    ["const { minPrice } = coupon; toFen(minPrice);", []],
    ["for (const o of options) sum += toFen(o.price);", []],
    ["toFen(Number(text) || 0);", []],
    ["items.map((item) => toFen(item.minPrice));", []],
    // The app's own yuan figures read back.
    ["DecimalUtils.toFen(calc.subtotal);", ["1: the field subtotal"]],
    ["toFen(values?.currentSubtotal ?? 0);", ["1: the field currentSubtotal"]],
    [
      "const subtotal = DecimalUtils.fromFen(p.subtotalFen);\ntoFen(subtotal);",
      ["2: a computed figure"],
    ],
    ["function of(total: number) { return toFen(total); }", ["1: the parameter total"]],
    ["toFen(CalculationUtils.getFinalPrice(line));", ["1: a computed figure"]],
    ["toFen((line.originPrice ?? 0) * line.count);", ["1: a computed figure"]],
    [
      "const fen = DecimalUtils.toFen;\nfen(result.shipmentReduceFee);",
      ["2: the field shipmentReduceFee"],
    ],
    ["prices.map(DecimalUtils.toFen);", ["1: toFen handed on"]],
  ])("%s", (code, found) => {
    expect(roundTrips(code, "sample.ts").map((line) => line.replace("sample.ts:", ""))).toEqual(
      found,
    );
  });

  it("no source hands toFen a figure the app computed in yuan", () => {
    const offenders = sourceFiles(join(ROOT, "src"))
      .map((path) => relative(ROOT, path))
      .flatMap((path) => roundTrips(readFileSync(join(ROOT, path), "utf8"), path));
    expect(offenders).toEqual([]);
  });
});
