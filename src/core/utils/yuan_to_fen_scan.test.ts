import { readFileSync } from "node:fs";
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
