/*
 * Shows a page with the scan title and no message.
 */
import { TitledEmptyPage } from "@/core/widgets/titled_empty_page";
import { useS } from "@/generated/l10n";

export function ScanQrCodePage() {
  const s = useS();
  return <TitledEmptyPage title={s.scan_qr_code} />;
}
