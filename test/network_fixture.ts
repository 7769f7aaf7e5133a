import { server } from "@mocks/node";
import { act } from "@testing-library/react";
import { http } from "msw";
import { onTestFinished } from "vitest";
import { EnvironmentConfig } from "@/core/config/environment_config";
import { ApiClient } from "@/core/network/api_client";
import { ApiConfig } from "@/core/network/api_config";
import { AuthInterceptor } from "@/core/network/auth_interceptor";
import { AuthSessionGuard } from "@/core/network/auth_session_guard";
import {
  type AppLanguage,
  isLoggedInProvider,
  languageProvider,
} from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { LocationUtil } from "@/core/services/location_util";
import { ToastUtil } from "@/core/services/toast_util";
import { LocalStorageRepository } from "@/core/storage/local_storage_repository";
import { AppContext, type AppContextHandles } from "@/core/utils/app_context";
import { LoginConfirmDialog } from "@/core/widgets/login_confirm_dialog";
import { S } from "@/generated/l10n";
import { openMemoryStorage } from "./storage_fixture";

export const API = "https://api.velkora.test/";

export interface ClientSetup {
  values?: Record<string, unknown>;
  token?: string;
  lang?: AppLanguage;
  isLoggedIn?: boolean;
  /** null: no page to show a dialog on. */
  context?: AppContextHandles | null;
  textsLoaded?: boolean;
}

/** A started client over fresh storage, with the toasts it shows collected. */
export async function startClient(setup: ClientSetup = {}) {
  EnvironmentConfig.resetForTests();
  ApiConfig.setPackageInfoForTests({ version: "3.1.3", buildNumber: "7" });
  const { service } = await openMemoryStorage(
    setup.values ?? {},
    setup.token ? { token: setup.token } : {},
  );
  globalContainer.set(languageProvider, setup.lang ?? "ug");
  globalContainer.set(isLoggedInProvider, setup.isLoggedIn ?? true);
  LoginConfirmDialog.dismiss();
  AuthSessionGuard.reset();
  AuthSessionGuard.registerLogout(null);
  AuthInterceptor.resetForTests();
  LocationUtil.setLastLocationForTests(null);
  AppContext.instance.attach(setup.context === undefined ? null : setup.context);
  S.unloadForTests();
  if (setup.textsLoaded !== false) await S.load(setup.lang === "zh" ? "zh" : "en");
  const toasts: string[] = [];
  onTestFinished(ToastUtil.messages.listen((t) => toasts.push(t.text)));
  // The app-wide store keeps the first storage it saw; each test gets its own.
  const client = ApiClient.resetForTests(new LocalStorageRepository(service));
  await client.init();
  return { client, toasts };
}

/** Converter that hands back the envelope's data. */
export const dataOf = (_body: unknown, data: unknown) => data;

/**
 * Holds the requests to `path` (GET unless told) until the returned release; each then falls
 * through to the reply set before (the stand-in's own, a test's, or the fault set for it). The
 * release flushes the renders that follow.
 */
export function holdRequests(
  path: string,
  { method = "get" }: { method?: "get" | "post" } = {},
): () => Promise<void> {
  let release = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  server.use(
    http[method](`*${path}`, async () => {
      await gate;
    }),
  );
  return () => act(async () => release());
}
