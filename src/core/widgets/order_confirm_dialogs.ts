import { LoadingDialog } from "./loading_dialog";
import { SelfTakeConfirmDialog } from "./self_take_confirm_dialog";
import { TimeConfirmDialog } from "./time_confirm_dialog";

/**
 * The questions an order tap may ask (a pick-up, a far booking), with the loading overlay out of
 * the way while they are up and back once answered yes.
 */
export const OrderConfirmDialogs = {
  async selfTake(texts: {
    title: string;
    content: string;
    confirmText: string;
    cancelText: string;
  }): Promise<boolean> {
    await LoadingDialog.instance.hide();
    const isConfirmed =
      (await SelfTakeConfirmDialog.show(
        texts.title,
        texts.content,
        texts.confirmText,
        texts.cancelText,
      )) === true;
    if (isConfirmed) void LoadingDialog.instance.show();
    return isConfirmed;
  },

  async bookingTime(texts: {
    dayText: string;
    timeText: string;
    remainingText: string;
  }): Promise<boolean | undefined> {
    await LoadingDialog.instance.hide();
    const answer = await TimeConfirmDialog.show(texts.dayText, texts.timeText, texts.remainingText);
    if (answer === true) void LoadingDialog.instance.show();
    return answer;
  },
};
