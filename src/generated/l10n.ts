// TEMPORARY minimal texts: only the keys the router and the web page use, until
// the full generated texts replace this file.
import { useSyncExternalStore } from "react";

const UG = {
  page_not_found: "بەت يۈزى مەۋجۇت ئەمەس ",
  go_home: "باشبەتكە قايتىش",
  empty_content: "مەزمۇن يوق",
  retry: "قايتا سىناڭ",
  about_info: "ۋېلكورا ھەققىدە",
  chat_room_list: "ئۇچۇر مەركىزى",
  web_page_load_failed: "بەتنى ئېچىش مەغلۇپ بولدى، تورىڭىزنى تەكشۈرۈپ قايتا سىناڭ",
  web_page_open_outside: "توركۆرگۈچتە ئېچىش",
  back: "قايتىش",
} as const;

type Texts = { readonly [K in keyof typeof UG]: string };

const ZH: Texts = {
  page_not_found: "页面不存在",
  go_home: "回到首页",
  empty_content: "暂无内容",
  retry: "重试",
  about_info: "关于沃柯拉",
  chat_room_list: "消息中心",
  web_page_load_failed: "页面打开失败，请检查网络后重试",
  web_page_open_outside: "在浏览器中打开",
  back: "返回",
};

export type S = Texts;

let current: S | null = null;
const listeners = new Set<() => void>();

export const S = {
  get current(): S {
    if (current == null) throw new Error("S.current read before S.load");
    return current;
  },
  get isLoaded(): boolean {
    return current != null;
  },
  /** "zh" loads the Chinese texts; every other locale the Uyghur ones. */
  async load(locale: string): Promise<S> {
    const texts: S = { ...(locale.startsWith("zh") ? ZH : UG) };
    current = texts;
    for (const listener of listeners) listener();
    return texts;
  },
};

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useS(): S {
  return useSyncExternalStore(subscribe, () => S.current);
}
