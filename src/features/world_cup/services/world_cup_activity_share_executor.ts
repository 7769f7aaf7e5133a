import { LoadingDialog } from "@/core/widgets/loading_dialog";

/** Runs a share under the global loading overlay, which is on screen before the work starts. */
export const WorldCupActivityShareExecutor = {
  async runWithLoading<T>(action: () => Promise<T>): Promise<T> {
    const dialog = LoadingDialog.instance;
    await dialog.show();
    try {
      await new Promise((resolve) => setTimeout(resolve, 0));
      await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
      return await action();
    } finally {
      await dialog.hide();
    }
  },
};
