import { LoadingCoverPort } from "@/core/services/loading_cover_port";

/** Runs a group-order page's first load under the loading dialog, whose code comes with that load. */
export async function underLoadingCover(run: () => Promise<void>): Promise<void> {
  const cover = LoadingCoverPort.current;
  void cover.show().catch(() => undefined);
  try {
    await run();
  } finally {
    await cover.hide().catch(() => undefined);
  }
}
