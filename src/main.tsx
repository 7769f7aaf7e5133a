import "@/core/theme/global.css";
import { afterDocumentPaint } from "@/app/document_paint";
import { main } from "@/app/main";
import { appSettings } from "@/core/config/app_settings";

async function bootstrap(): Promise<void> {
  await afterDocumentPaint();
  if (appSettings.isStandInEnabled) {
    // The local stand-in answers every server path; it is a chunk of its own.
    const { startStandIn } = await import("@mocks/browser");
    await startStandIn();
  }
  await main();
}

void bootstrap();
