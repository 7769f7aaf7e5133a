/*
 * Shows a titled page with the cancellation tips as its message.
 */
import { TitledEmptyPage } from "@/core/widgets/titled_empty_page";
import { useS } from "@/generated/l10n";

export function CancleAccountPage() {
  const s = useS();
  return <TitledEmptyPage title={s.cancle_account} message={s.cancle_account_tips} />;
}
