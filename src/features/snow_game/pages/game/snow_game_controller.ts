import { appSettings } from "@/core/config/app_settings";
import { EnvironmentConfig } from "@/core/config/environment_config";
import { languageProvider, userSelectedLocationProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { StateController, type Store } from "@/core/providers/state_controller";
import { localStorageRepositoryProvider } from "@/core/storage/local_storage_repository";
import { judgeWebAddress } from "@/core/utils/web_address_policy";
import { S } from "@/generated/l10n";
import { buildSnowGameUrl } from "../../models/snow_game_url";

export interface SnowGameState {
  /** A page of the game is loading in the frame. */
  readonly isLoading: boolean;
  /** The last error, as the user reads it. */
  readonly error: string | null;
  readonly snowGameUrl: string | null;
  /** Set once a game address was built. */
  readonly isWebViewInitialized: boolean;
  readonly finalUrl: string | null;
}

export const SnowGameState = {
  initial: (): SnowGameState => ({
    isLoading: false,
    error: null,
    snowGameUrl: null,
    isWebViewInitialized: false,
    finalUrl: null,
  }),
};

/** What the address is made of besides the base; tests pass their own. */
export interface SnowGameEnvironment {
  token(): string | null;
  language(): string;
  areaId(): number | null;
  isDevelopment(): boolean;
  /** Whether the base may receive the token. */
  isAllowedBase(url: string): boolean;
}

export const appSnowGameEnvironment: SnowGameEnvironment = {
  token: () => globalContainer.get(localStorageRepositoryProvider).getToken(),
  language: () => globalContainer.get(languageProvider),
  areaId: () => globalContainer.get(userSelectedLocationProvider)?.areaId ?? null,
  isDevelopment: () => EnvironmentConfig.isDevelopment,
  isAllowedBase: (url) =>
    judgeWebAddress(url, { extraHosts: appSettings.snowGameHosts }) === "inApp",
};

/** The game page's state for one visit: made by the page's effect, dropped with it. */
export class SnowGameController extends StateController<SnowGameState> {
  constructor(
    private readonly environment: SnowGameEnvironment = appSnowGameEnvironment,
    store: Store = globalContainer,
  ) {
    super(SnowGameState.initial(), store);
  }

  async initializeGame(url: string, gameId: number | null): Promise<void> {
    if (url.trim() === "") {
      this.setError(S.current.game_url_not_available);
      return;
    }
    this.setGameUrl(url);
    const address = this.buildUrlWithParams(url, gameId);
    if (address !== "") this.setWebViewInitialized();
  }

  /**
   * The complete address, stored as `finalUrl`; empty (with the error set) when the base is
   * empty, not allowed to receive the token, or there is no token.
   */
  buildUrlWithParams(url: string, gameId: number | null): string {
    if (url.trim() === "") return "";
    // The token goes only to an allowed game address.
    if (!this.environment.isAllowedBase(url)) {
      this.setError(S.current.game_url_not_available);
      return "";
    }
    const token = this.environment.token() ?? "";
    if (token === "") {
      this.setError(S.current.please_login_first);
      return "";
    }
    const address = buildSnowGameUrl({
      base: url,
      token,
      gameId,
      language: this.environment.language(),
      areaId: this.environment.areaId(),
      isDevelopment: this.environment.isDevelopment(),
    });
    if (address === "") {
      this.setError(S.current.game_url_not_available);
      return "";
    }
    this.update({ finalUrl: address });
    return address;
  }

  setGameUrl(url: string): void {
    this.update({ snowGameUrl: url });
  }

  setWebViewInitialized(): void {
    this.update({ isWebViewInitialized: true });
  }

  setLoading(isLoading: boolean): void {
    this.update({ isLoading });
  }

  setError(error: string): void {
    this.update({ error });
  }

  clearError(): void {
    this.update({ error: null });
  }
}
