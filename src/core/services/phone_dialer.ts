import { ToastUtil } from "@/core/services/toast_util";
import { S } from "@/generated/l10n";

/** Opens a `tel:` address; the browser build goes through an anchor, tests swap in a fake. */
export interface DialerPlatform {
  canOpen(uri: string): boolean;
  open(uri: string): void;
}

const browserDialer: DialerPlatform = {
  canOpen: () => typeof document !== "undefined",
  open(uri) {
    const anchor = document.createElement("a");
    anchor.href = uri;
    anchor.rel = "noopener";
    anchor.click();
  },
};

let platform: DialerPlatform = browserDialer;

/** Test hook: replaces the platform; null restores the browser's. */
export function setDialerPlatform(next: DialerPlatform | null): void {
  platform = next ?? browserDialer;
}

/** Only digits, "+" and "-" may reach the dialler; anything else could smuggle a URI part. */
export function telUri(phone: string | null | undefined): string | null {
  const digits = (phone ?? "").replace(/[^0-9+-]/g, "");
  return /[0-9]/.test(digits) ? `tel:${digits}` : null;
}

/** Opens the dialler on the number, or says the number must be dialled by hand. */
export function makePhoneCall(phone: string | null | undefined): void {
  const uri = telUri(phone);
  try {
    if (uri != null && platform.canOpen(uri)) {
      platform.open(uri);
      return;
    }
  } catch {
    // Falls through to the hint below.
  }
  ToastUtil.show(S.current.cannot_call_phone);
}
