/**
 * An http or https address, surrounding blanks aside. A device path, data:, file: or javascript:
 * text is none, so a server field can never make the app read or run something local.
 */
export function isWebAddress(text: string): boolean;
export function isWebAddress(text: string | null | undefined): text is string;
export function isWebAddress(text: string | null | undefined): boolean {
  if (text == null || text.trim() === "") return false;
  try {
    const { protocol } = new URL(text.trim());
    return protocol === "https:" || protocol === "http:";
  } catch {
    return false;
  }
}
