/*
 * Builds the absolute addresses of the AI order endpoints, one method per endpoint, all through
 * the private `at`. The language is an argument of each call, not remembered here.
 */
import { EnvironmentConfig } from "@/core/config/environment_config";
import { pathSegment } from "./path_segment";

class AiPaths {
  private at(lang: string, name: string): string {
    // `name` is not escaped, so callers must pass plain literals; "zh" with "chat" ends in
    // /zh/ai/order/chat.
    return `${EnvironmentConfig.serviceBaseUrl}/${pathSegment(lang)}/ai/order/${name}`;
  }
  voiceAuthUrl(lang: string): string {
    return this.at(lang, "voice-auth-url");
  }
  history(lang: string): string {
    return this.at(lang, "history");
  }
  attachAudio(lang: string): string {
    return this.at(lang, "attach-audio");
  }
  chat(lang: string): string {
    return this.at(lang, "chat");
  }
  modifyCard(lang: string): string {
    return this.at(lang, "modify-card");
  }
  notifyPaid(lang: string): string {
    return this.at(lang, "notify-paid");
  }
  /** POST multipart. */
  voiceUpload(lang: string): string {
    return this.at(lang, "voice-upload");
  }
}

/** Absolute addresses on the service base, joined at each call so an environment switch applies. */
export const AiApi = new AiPaths();
