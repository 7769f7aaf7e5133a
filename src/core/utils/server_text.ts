/** Half a surrogate pair: the remains of an emoji cut by an old client. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;
/** A reply can hold a surrogate only as a "\uD83D" escape or as the character itself. */
const MAY_HOLD_SURROGATE = /\\u[dD][89a-fA-F][0-9a-fA-F]{2}|[\uD800-\uDFFF]/;

/**
 * A text from the server as it may be shown: lone surrogates dropped (never drawn as "�"),
 * whole pairs kept.
 */
export function cleanServerText(text: string): string {
  return text.replace(LONE_SURROGATE, "");
}

const cleanStrings = (_key: string, value: unknown) =>
  typeof value === "string" ? cleanServerText(value) : value;

/**
 * Decodes a server's JSON with every text in it cleaned, so reviews, nicknames and posts reach
 * the views whole. The cleaning pass runs only for a reply that may need it. Throws as JSON.parse.
 */
export function parseServerJson(text: string): unknown {
  return MAY_HOLD_SURROGATE.test(text) ? JSON.parse(text, cleanStrings) : JSON.parse(text);
}
