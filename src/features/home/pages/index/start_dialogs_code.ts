import { FirstFrame } from "@/core/utils/first_frame";
import type { HomeStartDialogs } from "./home_start_dialogs";

/**
 * The start dialogs and the version check, fetched once the first cards are in: the first screen
 * draws none of them, so their code never comes before it.
 */
export async function startDialogsCode(): Promise<typeof HomeStartDialogs> {
  await FirstFrame.contentShown;
  return (await import("./home_start_dialogs")).HomeStartDialogs;
}
