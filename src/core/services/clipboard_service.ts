import { Capacitor } from "@capacitor/core";

export interface ClipboardPlatform {
  writeText(text: string): Promise<void>;
}

const browserClipboard: ClipboardPlatform = {
  async writeText(text) {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return;
    }
    // Pages served without a secure context have no clipboard API.
    const area = document.createElement("textarea");
    area.value = text;
    area.setAttribute("readonly", "");
    area.style.position = "fixed";
    area.style.opacity = "0";
    document.body.appendChild(area);
    area.select();
    try {
      if (!document.execCommand("copy")) throw new Error("copy refused");
    } finally {
      area.remove();
    }
  },
};

const nativeClipboard: ClipboardPlatform = {
  async writeText(text) {
    const { Clipboard } = await import("@capacitor/clipboard");
    await Clipboard.write({ string: text });
  },
};

let platform: ClipboardPlatform | null = null;

function current(): ClipboardPlatform {
  platform ??= Capacitor.isNativePlatform() ? nativeClipboard : browserClipboard;
  return platform;
}

/** The system clipboard. */
export const ClipboardService = {
  /** True when the text was put on the clipboard; never throws. */
  async copy(text: string): Promise<boolean> {
    try {
      await current().writeText(text);
      return true;
    } catch (error) {
      console.info("copy to clipboard failed", error);
      return false;
    }
  },
  /** Test hook; null goes back to the platform's own. */
  setPlatform(next: ClipboardPlatform | null): void {
    platform = next;
  },
};

/** A clipboard of tests that keeps what was copied. */
export class FakeClipboard implements ClipboardPlatform {
  readonly texts: string[] = [];
  async writeText(text: string): Promise<void> {
    this.texts.push(text);
  }
  get last(): string | undefined {
    return this.texts.at(-1);
  }
}
