/**
 * TEMPORARY, minimal: only the keys the network layer and the login prompt
 * use. The texts subsystem replaces this file with the full accessors.
 */
import { useSyncExternalStore } from "react";

const UG = {
  no_network_please_check: "تور ئۇلىنىشىدا مەسىلە كۆرۈلدى",
  connection_timeout: "ئۇلىنىش ۋاقتى ئېشىپ كەتتى",
  data_parse_failed: "سانلىق مەلۇماتنى ئوقۇغىلى بولمىدى، سەل تۇرۇپ قايتا سىناڭ",
  network_error_retry: "تور ئۇلىنىشىدا مەسىلە كۆرۈلدى، تورىڭىزنى تەكشۈرۈپ قايتا سىناڭ",
  net_work_error: "تورىڭىزدىن مەسىلە كۆرۈلدى، قايتا سىناڭ",
  network_err_response: "ئىلتىماس ئۇچۇرىدا خاتالىق بار",
  request_canceled: "ئىلتىماس بىكار قىلىندى",
  network_err_not_auth: "ھوقوقىڭىز يەتمىدى",
  service_busy_retry: "مۇلازىمەت ئالدىراش، سەل تۇرۇپ قايتا سىناڭ",
  is_login_text: "سىز تېخى كىرمەپسىز، ئاۋال كىرىپ ئاندىن مەشغۇلات قىلىڭ",
  please_login: "كىرىش",
  dialog_text_no: "ياق",
} as const;

type Key = keyof typeof UG;

const ZH: Record<Key, string> = {
  no_network_please_check: "请检查您的网络",
  connection_timeout: "连接超时",
  data_parse_failed: "数据解析异常，请稍后重试",
  network_error_retry: "网络连接异常，请检查网络后重试",
  net_work_error: "网络异常，请稍后再试",
  network_err_response: "请求有误",
  request_canceled: "请求取消",
  network_err_not_auth: "没有访问权限",
  service_busy_retry: "服务繁忙，请稍后重试",
  is_login_text: "你还没登录，请登录！",
  please_login: "登录",
  dialog_text_no: "取消",
};

const catalogues: Record<string, Record<Key, string>> = { en: UG, zh: ZH };
let catalogue: Record<Key, string> | null = null;
let shared: S | null = null;
const listeners = new Set<() => void>();

function text(key: Key): string {
  return catalogue?.[key] ?? UG[key];
}

export class S {
  static get current(): S {
    if (!shared) throw new Error("S.current read before S.load");
    return shared;
  }

  static get isLoaded(): boolean {
    return shared != null;
  }

  /** "ug" is no supported locale name: the Uyghur texts sit under "en". */
  static async load(locale: string): Promise<S> {
    catalogue = catalogues[locale] ?? UG;
    shared = new S();
    for (const listener of listeners) listener();
    return shared;
  }

  /** Test hook: back to the state before the first load. */
  static unloadForTests(): void {
    catalogue = null;
    shared = null;
  }

  get no_network_please_check(): string {
    return text("no_network_please_check");
  }
  get connection_timeout(): string {
    return text("connection_timeout");
  }
  get data_parse_failed(): string {
    return text("data_parse_failed");
  }
  get network_error_retry(): string {
    return text("network_error_retry");
  }
  get net_work_error(): string {
    return text("net_work_error");
  }
  get network_err_response(): string {
    return text("network_err_response");
  }
  get request_canceled(): string {
    return text("request_canceled");
  }
  get network_err_not_auth(): string {
    return text("network_err_not_auth");
  }
  get service_busy_retry(): string {
    return text("service_busy_retry");
  }
  get is_login_text(): string {
    return text("is_login_text");
  }
  get please_login(): string {
    return text("please_login");
  }
  get dialog_text_no(): string {
    return text("dialog_text_no");
  }
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useS(): S {
  return useSyncExternalStore(subscribe, () => S.current);
}
