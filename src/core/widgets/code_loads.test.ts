import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

const ROOT = join(__dirname, "../../..");
const HANDS_TO = String.raw`(?:LazyCode\.(?:open|view|part|quietly)|lazyAfterContent|ApiResult\.withCode)`;
const LOADERS = new RegExp(`${HANDS_TO}$`);

/**
 * Loads that need no shared loader, by file (or folder) and the name each is known by, with
 * why. A load a tap or a drawing waits for belongs in `LazyCode`; a bare one under any other
 * name fails here, in these files too.
 */
const ALLOWED = new Map<string, { why: string; loaders: readonly string[] }>([
  [
    "src/main.tsx",
    {
      why: "the start itself: a failure there is the start's own error page",
      loaders: ["bootstrap"],
    },
  ],
  [
    "src/app/app_init.ts",
    {
      why: "start-up steps: the start's error page or retry catches them",
      loaders: ["run", "lifecycleCode", "last"],
    },
  ],
  [
    "src/routes/",
    {
      why: "page loaders: the router runs every one through LazyCode.view",
      loaders: ["plainPage", "load", "shell", "ordering", "discovery", "event", "developer"],
    },
  ],
  [
    "src/app/ports.ts",
    {
      why: "ports answer the lower layer's own promise, and each caller catches what it awaits",
      loaders: [
        "shopController",
        "MyOrderPorts.setBackOnTopListener",
        "showIfNeeded",
        "homeController",
        "CouponSelectionPort.install",
        "permissionDialogs",
      ],
    },
  ],
  [
    "src/core/services/native/",
    {
      why: "a plugin's web side: the plugin call that needs it rejects, and its caller answers that",
      loaders: ["web", "pushClient"],
    },
  ],
  [
    "src/core/services/clipboard_service.ts",
    { why: "the phone build's clipboard, shipped with the app", loaders: ["writeText"] },
  ],
  [
    "src/core/utils/import_afresh.ts",
    {
      why: "a failed module's second fetch: its failure is its caller's, as the first fetch's was",
      loaders: ["importAddress"],
    },
  ],
  [
    "src/core/services/image_picker.ts",
    { why: "the phone build's camera, shipped with the app", loaders: ["nativePick"] },
  ],
  [
    "src/core/storage/platform_store.ts",
    { why: "the secret store, read once in start-up's try", loaders: ["secureStoragePlugin"] },
  ],
  [
    "src/core/network/api_client.ts",
    {
      why: "the developer log, loaded when its switch is turned on",
      loaders: ["configureHttpLog"],
    },
  ],
  [
    "src/core/services/deep_link_service.ts",
    { why: "the link code: every use sits in a try", loaders: ["navigation"] },
  ],
  [
    "src/core/services/live_player/live_player.ts",
    { why: "the player view draws its failure and retry", loaders: ["importAfresh"] },
  ],
  [
    "src/core/services/map/map_surface.ts",
    {
      why: "its callers catch and draw the plain surface",
      loaders: ["libraryFactory", "mountPositionSurface"],
    },
  ],
  // Loaders that forget a failed fetch so the next call fetches again, and rethrow it.
  [
    "src/core/services/event_tracking/tracking_loader.ts",
    {
      why: "tracking: its prefetch and queue catch, and every awaited use sits in a try or a catch",
      loaders: ["fetched"],
    },
  ],
  [
    "src/core/services/last_location.ts",
    { why: "its one use catches: no fix until the code comes", loaders: ["loading"] },
  ],
  [
    "src/core/widgets/loading_widget.tsx",
    { why: "its one use answers a failure with no layer", loaders: ["loadingDialogModule"] },
  ],
  [
    "src/data/repositories/world_cup/world_cup_rule_prefetch.ts",
    {
      why: "a warm-up: each run catches and logs, so its callers never meet a rejection",
      loaders: ["caches"],
    },
  ],
  [
    "src/features/home/pages/parts/swiper_part.tsx",
    { why: "the banner catches and stands still", loaders: ["carouselCode"] },
  ],
  [
    "src/features/home/widgets/coupon_pricing_loader.ts",
    { why: "its one use catches and keeps plain prices", loaders: ["loading"] },
  ],
  [
    "src/data/repositories/questionnaire/market_survey_entry.ts",
    { why: "every use sits in a try", loaders: ["loadRepository"] },
  ],
  [
    "src/features/auth/providers/auth_provider.ts",
    { why: "every use sits in a try", loaders: ["pushService"] },
  ],
  [
    "src/features/activity/pages/discount_detail_page.tsx",
    { why: "tracking: every send is caught", loaders: ["sendClick"] },
  ],
  [
    "src/features/activity/pages/special_page.tsx",
    { why: "tracking: every send is caught", loaders: ["shopTracker"] },
  ],
  [
    "src/features/home/pages/index/start_dialogs_code.ts",
    {
      why: "the start dialogs open by themselves: each run is caught and logged",
      loaders: ["startDialogsCode"],
    },
  ],
  [
    "src/features/home/pages/index/home_start_dialogs.ts",
    {
      why: "the start dialogs open by themselves: each run is caught and logged",
      loaders: ["tasks", "noticeTask"],
    },
  ],
]);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === "generated" ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The text with comments and the insides of strings blanked, so brackets count true. */
function codeOnly(text: string): string {
  let out = "";
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    const next = text[i + 1];
    if (c === "/" && next === "/") {
      while (i < text.length && text[i] !== "\n") {
        out += " ";
        i += 1;
      }
    } else if (c === "/" && next === "*") {
      const end = text.indexOf("*/", i + 2);
      const stop = end < 0 ? text.length : end + 2;
      out += text.slice(i, stop).replace(/[^\n]/g, " ");
      i = stop;
    } else if (c === '"' || c === "'" || c === "`") {
      out += c;
      i += 1;
      while (i < text.length && text[i] !== c) {
        const step = text[i] === "\\" ? 2 : 1;
        out += text.slice(i, i + step).replace(/[^\n]/g, " ");
        i += step;
      }
      out += c;
      i += 1;
    } else {
      out += c;
      i += 1;
    }
  }
  return out;
}

/** The brackets that hold `at`, innermost first, each with the call or statement it opens. */
function enclosing(code: string, at: number): Array<{ callee: string; open: number }> {
  const found: Array<{ callee: string; open: number }> = [];
  let depth = 0;
  for (let i = at - 1; i >= 0; i--) {
    const c = code[i];
    if (c === ")" || c === "]" || c === "}") depth += 1;
    else if (c === "(" || c === "[" || c === "{") {
      if (depth > 0) {
        depth -= 1;
        continue;
      }
      const before = code.slice(Math.max(0, i - 80), i);
      const callee =
        c === "{" ? (/\btry\s*$/.test(before) ? "try" : "") : (/[\w.$]+$/.exec(before)?.[0] ?? "");
      found.push({ callee, open: i });
    }
  }
  return found;
}

/** The end of the bracket opened at `open`. */
function closing(code: string, open: number): number {
  let depth = 0;
  for (let i = open; i < code.length; i++) {
    if ("([{".includes(code[i])) depth += 1;
    else if (")]}".includes(code[i])) {
      depth -= 1;
      if (depth === 0) return i;
    }
  }
  return code.length;
}

/**
 * Whether the chain after the load answers a rejection: a catch, or a then with two handlers,
 * whose handler does not throw it on (a loader that forgets its failure and rethrows leaves the
 * rejection to its callers).
 */
function chainCatches(code: string, from: number): boolean {
  let i = from;
  for (;;) {
    const link = /^\s*\.\s*(then|catch|finally)\s*\(/.exec(code.slice(i));
    if (!link) return false;
    const open = i + link[0].length - 1;
    const end = closing(code, open);
    const args = code.slice(open + 1, end);
    const handler =
      link[1] === "catch" ? args : link[1] === "then" ? afterFirstArgument(args) : null;
    if (handler != null && !/\bthrow\b/.test(handler)) return true;
    i = end + 1;
  }
}

/** A call's arguments after its first, or null when it has one only. */
function afterFirstArgument(args: string): string | null {
  let depth = 0;
  const trimmed = args.replace(/,\s*$/, "");
  for (let i = 0; i < trimmed.length; i++) {
    const c = trimmed[i];
    if ("([{".includes(c)) depth += 1;
    else if (")]}".includes(c)) depth -= 1;
    else if (c === "," && depth === 0) return trimmed.slice(i + 1);
  }
  return null;
}

/** Calls that pass a load on unchanged: the loader is named further out. */
const PASSES_ON = /^(?:Promise\.\w+|.*\.(?:then|catch|finally))$/;
const ARROW = String.raw`(?:async\s*)?(?:\([^()]*\)|\w+)\s*(?::[^=;{}]*)?=>\s*`;
const NAMES = [
  // A cached load: `code ??= import(...)`.
  /(\w+)\s*\?\?=\s*$/,
  // A promise kept in a constant.
  /(?:const|let|var)\s+(\w+)\s*=\s*$/,
  // An arrow kept in a constant or a property (a default parameter's too).
  new RegExp(String.raw`(\w+)\s*(?::|(?::[^,;{}\n]*?)?=)\s*${ARROW}$`),
  // A function's or a method's body.
  /(?:function\s*)?(\w+)\s*(?:<[^<>]*>)?\s*\((?:[^()]|\([^()]*\))*\)\s*(?::[^{};=]*)?$/,
];
const NOT_NAMES = /^(?:if|for|while|switch|catch|function|async|await|return)$/;

/**
 * The name a load is known by: the constant, property, function or method that holds it, else
 * the call it is handed to (a route table's `plainPage`), nearest first.
 */
function loaderName(code: string, at: number): string {
  const nameBefore = (end: number): string | null => {
    const text = code.slice(Math.max(0, end - 200), end);
    for (const pattern of NAMES) {
      const name = pattern.exec(text)?.[1];
      if (name != null && !NOT_NAMES.test(name)) return name;
    }
    return null;
  };
  const own = nameBefore(at);
  if (own != null) return own;
  for (const { callee, open } of enclosing(code, at)) {
    const name = nameBefore(open - callee.length);
    if (name != null) return name;
    if (code[open] === "(" && callee !== "" && !PASSES_ON.test(callee)) {
      return callee;
    }
  }
  return "";
}

/** The loads of one file that nothing catches, as "line: code", each with its loader's name. */
function bareLoads(text: string): Array<{ at: string; loader: string }> {
  const code = codeOnly(text);
  const found: Array<{ at: string; loader: string }> = [];
  for (const match of code.matchAll(/\bimport\s*\(|\blazy\s*\(/g)) {
    const at = match.index;
    const before = code.slice(Math.max(0, at - 12), at);
    if (/(typeof|:)\s*$/.test(before) || /\bimport\s*\(\s*$/.test(before)) continue;
    if (match[0].startsWith("import")) {
      if (chainCatches(code, closing(code, at + match[0].length - 1) + 1)) continue;
      // Held by the shared loader, a try, a lazy component (told once, as the lazy) or a chain
      // that catches further out.
      const held = enclosing(code, at).some(
        ({ callee, open }) =>
          LOADERS.test(callee) ||
          callee === "try" ||
          callee === "lazy" ||
          (callee !== "" && chainCatches(code, closing(code, open) + 1)),
      );
      if (held) continue;
      // A loader kept in a constant, handed to LazyCode where it is used.
      const named = /(?:const|let)\s+(\w+)\s*=\s*(?:async\s*)?\(\)\s*=>\s*$/.exec(
        code.slice(Math.max(0, at - 120), at),
      );
      const handedOver = named && new RegExp(`${HANDS_TO}\\(\\s*${named[1]}\\b`).test(code);
      if (handedOver) continue;
    }
    const line = code.slice(0, at).split("\n").length;
    found.push({
      at: `${line}: ${text.split("\n")[line - 1].trim()}`,
      loader: loaderName(code, at),
    });
  }
  return found;
}

/** The loads of one file that nothing catches and no entry of `allowed` names, as "line: code". */
function unlistedLoads(
  file: string,
  text: string,
  allowed: ReadonlyMap<string, { loaders: readonly string[] }> = ALLOWED,
): string[] {
  const listed = [...allowed]
    .filter(([entry]) => file.startsWith(entry))
    .flatMap(([, { loaders }]) => loaders);
  return bareLoads(text)
    .filter(({ loader }) => !listed.includes(loader))
    .map(({ at, loader }) => `${at} (${loader === "" ? "no name" : loader})`);
}

describe("code fetched on first use", () => {
  it("goes through the shared loader or a catch of its own, outside the loaders allowed", () => {
    const offenders: Record<string, string[]> = {};
    const used = new Set<string>();
    for (const path of sourceFiles(join(ROOT, "src"))) {
      const file = relative(ROOT, path);
      if (file === "src/core/widgets/lazy_code.tsx") continue;
      const text = readFileSync(path, "utf8");
      const loads = unlistedLoads(file, text);
      if (loads.length > 0) offenders[file] = loads;
      for (const [entry] of [...ALLOWED].filter(([entry]) => file.startsWith(entry))) {
        for (const { loader } of bareLoads(text)) used.add(`${entry} ${loader}`);
      }
    }
    expect(offenders).toEqual({});
    // A loader renamed or gone leaves no stale reason behind.
    const listed = [...ALLOWED].flatMap(([entry, { loaders }]) =>
      loaders.map((l) => `${entry} ${l}`),
    );
    expect(listed.filter((loader) => !used.has(loader))).toEqual([]);
  });

  it.each([
    ["a listed loader", "src/a.ts", `const code = () => import("./a");`, []],
    ["a listed cached load", "src/a.ts", `code ??= import("./a");`, []],
    [
      "a new loader beside a listed one",
      "src/a.ts",
      `const code = () => import("./a");\nconst other = () => import("./b");`,
      ['2: const other = () => import("./b"); (other)'],
    ],
    [
      "a method's load",
      "src/a.ts",
      `class A {\n  async open() {\n    await import("./a");\n  }\n}`,
      ['3: await import("./a"); (open)'],
    ],
    [
      "a listed name in a file not listed",
      "src/b.ts",
      `const code = () => import("./a");`,
      ['1: const code = () => import("./a"); (code)'],
    ],
    ["a folder's loader", "src/pages/x.ts", `plainPage(() => import("./x"));`, []],
  ])("names %s", (_name, file, text, offenders) => {
    const allowed = new Map([
      ["src/a.ts", { loaders: ["code"] }],
      ["src/pages/", { loaders: ["plainPage"] }],
    ]);
    expect(unlistedLoads(file, text, allowed)).toEqual(offenders);
  });

  it.each([
    ["a bare tap's load", `const open = () => import("./a").then((m) => m.open());`, 1],
    ["a bare lazy component", `const Card = lazy(() => import("./card"));`, 1],
    ["the shared loader", `void LazyCode.open(() => import("./a"), (m) => m.open());`, 0],
    ["a catch down the chain", `import("./a").then((m) => m.go()).catch(() => null);`, 0],
    [
      "a then with a failure handler",
      `import("./a").then(\n  (m) => m.go(),\n  () => null,\n);`,
      0,
    ],
    [
      "a loader that rethrows its failure",
      `const load = () => import("./a").catch((e) => {\n  cached = null;\n  throw e;\n});`,
      1,
    ],
    ["a load inside try", `try {\n  const m = await import("./a");\n} catch {}`, 0],
    [
      "a named loader handed over",
      `const load = () => import("./a");\nLazyCode.open(load, use);`,
      0,
    ],
    ["a comment or a type", `// import("./a")\ntype M = typeof import("./a");`, 0],
  ])("tells %s", (_name, text, count) => {
    expect(bareLoads(text)).toHaveLength(count);
  });
});
