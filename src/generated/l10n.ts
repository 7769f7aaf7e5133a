import { useSyncExternalStore } from "react";

/*
 * TEMPORARY minimal text catalogue: only the keys the feedback widgets use.
 * The real generated catalogue replaces this file, with the same contract.
 */
type Locale = "ug" | "zh";

const TEXTS = {
  empty_content: ["ھازىر كۆرسىتىدىغان مەزمۇن يوق", "当前暂无可展示内容"],
  retry: ["قايتا سىناڭ", "重试"],
  content_load_failed: [
    "مەزمۇننى يۈكلەش مەغلۇپ بولدى، سەل تۇرۇپ قايتا سىناڭ",
    "内容加载失败，请稍后重试",
  ],
  loading_more: ["يۈكلىنىۋاتىدۇ...", "加载中..."],
  no_more_data: ["مەزمۇن تۈگىدى", "没有了～"],
  dialog_text_yes: ["ھەئە", "确定"],
  dialog_text_no: ["ياق", "取消"],
  please_login: ["كىرىش", "登录"],
  is_login_text: ["سىز تېخى كىرمەپسىز، ئاۋال كىرىپ ئاندىن مەشغۇلات قىلىڭ", "你还没登录，请登录！"],
  resource_updating: ["مەنبەلەر يېڭىلىنىۋاتىدۇ", "资源更新中"],
  resource_loading: ["مەنبەلەر يۈكلىنىۋاتىدۇ...", "正在加载资源..."],
  resource_verifying: ["مەنبەلەر تەكشۈرۈلۈۋاتىدۇ...", "正在校验资源..."],
  resource_update_complete: ["مەنبەلەر يېڭىلىنىش تاماملاندى", "资源更新完成"],
  resource_updating_please_wait: [
    "مەنبەلەر يېڭىلىنىۋاتىدۇ، سەل ساقلاڭ...",
    "资源更新中，请稍候...",
  ],
  resource_ready_to_restart: [
    "مەنبەلەر تەييار بولدى\nتۆۋەندىكى كۇنۇپكىنى چېكىپ قايتا قوزغىتىڭ",
    "资源已准备就绪\n请点击下方按钮重启应用",
  ],
  restart_app: ["ئەپنى قايتا قوزغىتىڭ", "重启应用"],
  seckill_day: ["كۈن", "天"],
  seckill_hour: ["سائەت", "小时"],
  seckill_minute: ["مىنۇت", "分钟"],
  notification_title: ["ئەسكەرتىش", "提示"],
  no_network_please_check: ["تور ئۇلىنىشىدا مەسىلە كۆرۈلدى", "请检查您的网络"],
  profile: ["تەڭشەك", "设置"],
  connection_timeout: ["ئۇلىنىش ۋاقتى ئېشىپ كەتتى", "连接超时"],
  data_parse_failed: [
    "سانلىق مەلۇماتنى ئوقۇغىلى بولمىدى، سەل تۇرۇپ قايتا سىناڭ",
    "数据解析异常，请稍后重试",
  ],
  network_error_retry: [
    "تور ئۇلىنىشىدا مەسىلە كۆرۈلدى، تورىڭىزنى تەكشۈرۈپ قايتا سىناڭ",
    "网络连接异常，请检查网络后重试",
  ],
  net_work_error: ["تورىڭىزدىن مەسىلە كۆرۈلدى، قايتا سىناڭ", "网络异常，请稍后再试"],
  network_err_response: ["ئىلتىماس ئۇچۇرىدا خاتالىق بار", "请求有误"],
  request_canceled: ["ئىلتىماس بىكار قىلىندى", "请求取消"],
  network_err_not_auth: ["ھوقوقىڭىز يەتمىدى", "没有访问权限"],
  service_busy_retry: ["مۇلازىمەت ئالدىراش، سەل تۇرۇپ قايتا سىناڭ", "服务繁忙，请稍后重试"],
} as const satisfies Record<string, readonly [string, string]>;

type Key = keyof typeof TEXTS;
type Texts = { readonly [K in Key]: string } & { readonly localeName: Locale };

function build(locale: Locale): Texts {
  const index = locale === "zh" ? 1 : 0;
  const entries = Object.entries(TEXTS).map(([key, pair]) => [key, pair[index]]);
  return Object.freeze({ ...Object.fromEntries(entries), localeName: locale }) as Texts;
}

let instance: Texts | null = null;
const listeners = new Set<() => void>();

export const S = {
  get current(): Texts {
    if (!instance) throw new Error("S.current read before S.load");
    return instance;
  },
  get isLoaded(): boolean {
    return instance !== null;
  },
  async load(locale: string): Promise<Texts> {
    instance = build(locale === "zh" ? "zh" : "ug");
    for (const listener of [...listeners]) listener();
    return instance;
  },
  /** Test hook: back to the state before the first load. */
  unloadForTests(): void {
    instance = null;
  },
};

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The texts of the current language; re-renders when the language changes. */
export function useS(): Texts {
  return useSyncExternalStore(subscribe, () => S.current);
}
