import { useEffect } from "react";
import { LoadingDialog } from "@/core/widgets/loading_dialog";

/** The app's loading layer while `isLoading` holds; leaving the page takes it away too. */
export function useLoadingOverlay(isLoading: boolean): void {
  useEffect(() => {
    if (!isLoading) return;
    void LoadingDialog.instance.show();
    return () => void LoadingDialog.instance.hide();
  }, [isLoading]);
}
