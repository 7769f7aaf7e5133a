import { documentReload } from "@/core/utils/document_reload";
import { failedModuleAddress } from "@/core/utils/import_afresh";
import { Logger } from "@/core/utils/logger";

/**
 * After a tap on retry failed again: when the module's address answers now, the failure is one
 * the browser keeps inside the module's graph (a static import that failed, which no fresh
 * address of the module reaches), so the document is loaded again, and the page keeps its place.
 * True when it reloads.
 */
export async function reloadIfFailureIsKept(error: unknown): Promise<boolean> {
  const address = failedModuleAddress(error);
  if (address == null || (typeof navigator !== "undefined" && navigator.onLine === false)) {
    return false;
  }
  const isServed = await fetch(address, { cache: "no-store" }).then(
    (reply) => reply.ok,
    () => false,
  );
  if (!isServed) return false;
  Logger.warning(
    "LazyCode",
    `code kept failed by the browser, loading the document again: ${address}`,
  );
  documentReload.reload();
  return true;
}
