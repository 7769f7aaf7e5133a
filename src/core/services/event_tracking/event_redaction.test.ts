/*
 * Checks that redact hides address values in JSON and in key=value text, but leaves a numeric
 * address_id alone.
 */
import { describe, expect, it } from "vitest";
import { redact } from "@/core/utils/redact";

describe("redact in log lines", () => {
  it.each([
    ['{"address":"No. 5 Yingbin Road","id":3}', '{"address":[redacted],"id":3}'],
    ["full_address=No. 5 Yingbin Road&x=1", "full_address=[redacted]&x=1"],
    ["address_id: 9", "address_id: 9"],
  ])("%s", (input, expected) => {
    expect(redact(input)).toBe(expected);
  });
});
