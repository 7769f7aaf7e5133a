import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { ui } from "@/core/services/ui_service";
import { LoadingDialog } from "@/core/widgets/loading_dialog";
import { UiHost } from "@/core/widgets/ui_host";
import { S } from "@/generated/l10n";

/** Renders the UI host (and an optional page) in Chinese, with nothing left over from before. */
export async function renderWithUiHost(page: ReactNode = null, locale = "zh") {
  await S.load(locale);
  ui.reset();
  LoadingDialog.instance.forceHide();
  return render(
    <>
      {page}
      <UiHost />
    </>,
  );
}

/** Moves fake time on inside act, so timers' state updates are flushed. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}
