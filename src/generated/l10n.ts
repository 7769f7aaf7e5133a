/*
 * Keeps every text as a Uyghur and Chinese pair and serves one language at a time. S.load builds
 * an object for the chosen language, stores it as the single shared instance and then calls the
 * listeners; S.current returns that same object until the next load. useS connects a React
 * component to this cycle. A load has to come first, because S.current, and with it useS, throws
 * while there is no instance.
 */
import { useSyncExternalStore } from "react";

/*
 * TEMPORARY minimal text catalogue: only the keys the feedback widgets and device helpers use.
 * The real generated catalogue replaces this file, with the same contract.
 */
type Locale = "ug" | "zh";

/**
 * The order in a pair is Uyghur, then Chinese, and build() picks by position. Both are plain
 * strings, so a swapped pair passes the type check and shows the wrong language.
 */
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
  location_permission_title: ["ئورۇن ھوقۇقى", "位置权限"],
  location_permission_explanation: [
    "ئورۇنغا ئاساسلانغان مۇلازىمەتلەرنى تەمىنلەش ئۈچۈن ئورۇن ھوقۇقىغا ئېھتىياجلىق",
    "需要位置权限来提供基于位置的服务",
  ],
  permissions_required: ["داۋاملاشتۇرۇش ئۈچۈن %s ئېھتىياجلىق", "需要%s才能继续"],
  location_error: [
    "ئورنىڭىزنى ئالالمىدى، ئورۇن بەلگىلەش مۇلازىمىتىنى قوزغىتىڭ",
    "获取位置失败，请开启定位服务",
  ],
  open_location_setting: ["ئورۇن بەلگىلەشنى ئېچىش", "打开定位"],
  notification_title: ["ئەسكەرتىش", "提示"],
  open_gps_tips: ["بۇ ھوقۇق چەكلەنگەن، تەڭشەكتىن ئېچىپ بېرىڭ", "该权限已被关闭，请在设置中开启"],
  got_it: ["بىلدىم", "知道了"],
  camera_permission_title: ["كامېرا ھوقۇقى", "相机权限"],
  photos_permission_title: ["سۈرەت ھوقۇقى", "相册权限"],
  photos_permission_explanation: [
    "سۈرەتلەرنى ساقلاش ۋە زىيارەت قىلىش ئۈچۈن سۈرەت ھوقۇقىغا ئېھتىياجلىق",
    "需要相册权限来保存和访问图片",
  ],
  permission_default_explanation: ["داۋاملاشتۇرۇش ئۈچۈن بۇ ھوقۇق كېرەك", "需要此权限才能继续"],
  permission_request_title: ["ھوقۇق تەلىپى", "权限申请"],
  permission_granted_success: ["ھوقۇق بېرىلدى", "授权成功"],
  permission_granted_message: ["بارلىق كېرەكلىك ھوقۇقلار بېرىلدى", "所有必要权限已授予"],
  permission_progress_complete: ["تامام", "完成"],
  site_permission_hint: [
    "تور كۆرگۈچنىڭ ئادرېس ئىستونىدىكى قۇلۇپ بەلگىسىنى بېسىپ، بۇ تور بەتنىڭ ھوقۇقىنى ئۆزگەرتىڭ",
    "请点击浏览器地址栏中的锁形图标，在网站设置中更改此权限",
  ],
  wechat_not_installed: ["ئۈندىدار قاچىلانمىغان", "未安装微信"],
  wechat_mini_program_open_failed: ["كىچىك پروگراممىنى ئاچالمىدى", "打开小程序失败"],
  open_costumet_faield: ["مۇلازىمەتچىنى ئاچالمىدى", "打开客服失败"],
  poster_seve: ["رەسىم ساقلاندى", "图片已保存"],
  poster_save_to_album_failed: ["رەسىمنى ساقلاش مەغلۇپ بولدى", "保存图片失败"],
  please_allow_access_to_your_album: [
    "سۈرەت ئامبىرىنى زىيارەت قىلىشقا رۇخسەت قىلىڭ",
    "请允许访问您的相册",
  ],
  dialog_close: ["تاقاش", "关闭"],
} as const satisfies Record<string, readonly [string, string]>;

/**
 * Derived from the table, so a new entry there becomes a typed text without further edits.
 */
type Key = keyof typeof TEXTS;
type Texts = { readonly [K in Key]: string } & { readonly localeName: Locale };

/**
 * For "zh" the index is 1, so retry becomes "重试"; for "ug" it is 0. Object.fromEntries loses the
 * key names, hence the cast. The result is frozen because all readers share it.
 */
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
  // Only the exact string "zh" selects Chinese; "en" and "ug" both give Uyghur. Nothing is
  // awaited, so the instance is already replaced when the promise is returned.
  async load(locale: string): Promise<Texts> {
    instance = build(locale === "zh" ? "zh" : "ug");
    // The instance is set before this loop because listeners read S.current. Looping over a copy
    // lets a listener subscribe or unsubscribe without disturbing the round.
    for (const listener of [...listeners]) listener();
    return instance;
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
  // React compares snapshots by identity: the object stays the same between loads, and a new one
  // from load triggers the render.
  return useSyncExternalStore(subscribe, () => S.current);
}
