import { debugPrint } from "@/core/utils/debug_print";

/** Sends one event for a tracker whose callers must never see a tracking failure. */
export async function loggedSend(
  send: () => Promise<void>,
  done: () => string,
  failed: string,
): Promise<boolean> {
  try {
    await send();
    debugPrint(done());
    return true;
  } catch (error) {
    debugPrint(failed, error);
    return false;
  }
}
