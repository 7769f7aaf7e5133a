/*
 * Pins what the redaction functions hide in free text, by key name alone, and in maps, JSON text
 * and form pairs. Maps, pairs and text that parses as JSON are judged record by record, so one key
 * can decide how a neighbour is treated; other text is scanned for fields, then bearer tokens,
 * then phone numbers.
 */
import { describe, expect, it } from "vitest";
import { isRedactedKey, redact, redactPairs, redactRecord, redactValue } from "@/core/utils/redact";

describe("redact in log lines", () => {
  // A bare personal value runs past blanks to a separator, so "No. 5 Yingbin Road" goes whole; a
  // secret stops at the first blank, which leaves the number after "token=abc123 for" to the phone
  // rule. The null address loses its blank because JSON text is parsed and written again.
  it.each([
    ['{"address":"No. 5 Yingbin Road","id":3}', '{"address":"[redacted]","id":3}'],
    ["full_address=No. 5 Yingbin Road&x=1", "full_address=[redacted]&x=1"],
    ["address_id: 9", "address_id: 9"],
    ["token=abc123 for 13812345678", "token=[redacted] for [phone]"],
    ["Authorization: Bearer abc.def", "Authorization: [redacted]"],
    ["sent Bearer abc.def", "sent Bearer [redacted]"],
    [
      "address_username=Aygül&address_text=Street 5&x=1",
      "address_username=[redacted]&address_text=[redacted]&x=1",
    ],
    [
      "/v1/x?receiver_name=Ali&mobile=13812345678",
      "/v1/x?receiver_name=[redacted]&mobile=[redacted]",
    ],
    ["url: /v1/x?tel=0991-5551234&id=2", "url: /v1/x?tel=[redacted]&id=2"],
    ["addressPhone: 13912345678", "addressPhone: [redacted]"],
    ['{"address": null}', '{"address":null}'],
    ["message: 服务器繁忙", "message: 服务器繁忙"],
  ])("%s", (input, expected) => {
    expect(redact(input)).toBe(expected);
  });
});

describe("the phone rule in free text", () => {
  // A match may not touch another digit on either side, so the sixteen-digit order number and the
  // thirteen-digit timestamp stay whole. A country code belongs to the match and disappears with
  // it.
  it.each([
    ["call 13812345678 now", "call [phone] now"],
    ["call +86 139 1234 5678 now", "call [phone] now"],
    ["call +8613912345678", "call [phone]"],
    ["call 86 13912345678", "call [phone]"],
    ["call 8613912345678", "call [phone]"],
    ["call 0086-139-1234-5678", "call [phone]"],
    ["call 139-1234-5678", "call [phone]"],
    ["order 1381234567890123", "order 1381234567890123"],
    ["masked 138****0000", "masked 138****0000"],
    ["at 1700000000000", "at 1700000000000"],
  ])("%s", (input, expected) => {
    expect(redact(input)).toBe(expected);
  });
});

describe("which fields are hidden, whatever they hold", () => {
  // Keys are compared in snake_case, so "addressText" and "address_text" get one answer. A bare
  // "name" is false here because only the other keys of its record can make it a person's.
  it.each([
    ["address", true],
    ["address_text", true],
    ["addressText", true],
    ["address_username", true],
    ["address_phone", true],
    ["full_addr", true],
    ["receiver_name", true],
    ["receiver_phone", true],
    ["receiver_address", true],
    ["receiverName", true],
    ["consignee", true],
    ["contact_name", true],
    ["user_name", true],
    ["nickname", true],
    ["tel", true],
    ["mobile", true],
    ["shipper_mobile", true],
    ["phone_number", true],
    ["sms_code", true],
    ["access_token", true],
    ["address_id", false],
    ["address_type", false],
    ["name", false],
    ["restaurant_name", false],
    ["food_name", false],
    ["telegram", false],
    ["id", false],
  ])("%s: %s", (key, isHidden) => {
    expect(isRedactedKey(key)).toBe(isHidden);
  });
});

describe("redactRecord and redactValue over maps", () => {
  it("hides a voice-order card's receiver and keeps what names no one", () => {
    const card = {
      card_id: 7,
      selection: {
        address_id: 12,
        address_username: "Aygül",
        address_phone: "+86 139 1234 5678",
        address_text: "Yingbin Road 5, flat 3",
      },
      summary: [{ addressUsername: "Ali", addressText: "Street 9" }],
      note: "ring 13912345678",
    };
    // The note's key is not hidden, so its text stays and only the number inside it is replaced.
    expect(redactRecord(card)).toEqual({
      card_id: 7,
      selection: {
        address_id: 12,
        address_username: "[redacted]",
        address_phone: "[redacted]",
        address_text: "[redacted]",
      },
      summary: [{ addressUsername: "[redacted]", addressText: "[redacted]" }],
      note: "ring [phone]",
    });
  });

  // "tel" or "address" marks the record as a person's and hides its "name"; "address_id" is only a
  // reference, so "Polo" stays.
  it.each([
    [
      "a physical prize claim",
      {
        activity_id: 3,
        receiver_name: "Ali",
        receiver_address: "Street 5",
        receiver_phone: "13912345678",
      },
      {
        activity_id: 3,
        receiver_name: "[redacted]",
        receiver_address: "[redacted]",
        receiver_phone: "[redacted]",
      },
    ],
    [
      "an address form: its bare name is the receiver's",
      { name: "Aygül", tel: "13912345678", address: "Flat 3", building_id: 5 },
      { name: "[redacted]", tel: "[redacted]", address: "[redacted]", building_id: 5 },
    ],
    [
      "a food: its name is no person's",
      { name: "Polo", price: 12, address_id: 4 },
      { name: "Polo", price: 12, address_id: 4 },
    ],
    ["empty fields stay as they are", { mobile: "", address: null }, { mobile: "", address: null }],
  ])("%s", (_case, input, expected) => {
    expect(redactRecord(input)).toEqual(expected);
  });

  it("walks JSON text as a map and keeps dates readable", () => {
    expect(redact('{"name":"Ali","tel":"13912345678"}')).toBe(
      '{"name":"[redacted]","tel":"[redacted]"}',
    );
    // A date is turned to text through its toJSON before the walk; walked as an object it has no
    // entries and would come out as {}.
    expect(redactValue({ at: new Date(0) })).toBe('{"at":"1970-01-01T00:00:00.000Z"}');
  });

  it("hides a form's receiver fields, its bare name included", () => {
    // The key "tel" makes "name" a person's here too, and the pairs keep their order.
    expect(
      redactPairs([
        ["name", "Ali"],
        ["tel", "139 1234 5678"],
        ["lang", "ug"],
      ]),
    ).toEqual([
      ["name", "[redacted]"],
      ["tel", "[redacted]"],
      ["lang", "ug"],
    ]);
  });
});
