import { Broadcast } from "./broadcast";

export type ToastGravity = "CENTER" | "BOTTOM";

export interface ToastMessage {
  readonly text: string;
  readonly gravity: ToastGravity;
  readonly durationMs: number;
}

const messages = new Broadcast<ToastMessage>();

/**
 * Short text toasts. Each one is announced on `messages`; the app root's
 * toast layer draws them.
 */
export const ToastUtil = {
  messages,
  show(text: string, { gravity = "CENTER" }: { gravity?: ToastGravity } = {}): void {
    messages.add({ text, gravity: gravity === "BOTTOM" ? "BOTTOM" : "CENTER", durationMs: 2000 });
  },
  showCenter(text: string): void {
    ToastUtil.show(text, { gravity: "CENTER" });
  },
  showBottom(text: string): void {
    ToastUtil.show(text, { gravity: "BOTTOM" });
  },
};
