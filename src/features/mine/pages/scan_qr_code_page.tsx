import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export function ScanQrCodePage() {
  return <PlaceholderPage title="ScanQrCodePage" args={{}} />;
}
