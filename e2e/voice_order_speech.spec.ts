/*
 * Holds the talk button of the voice order page against a fake microphone and checks what the page
 * shows and which requests it makes. `press` leaves the mouse button down, so a test decides when
 * and where to release it, and the overlay, the button's label and the chat log show how far the
 * page has got. The requests are read back from `window.__standIn` inside the page, the same
 * object that takes the recogniser's settings. Order matters: faults, request waits and the
 * overlay's observer have to be in place before the step they watch.
 */
import config from "../playwright.config";
import { push, setFault, startSignedIn, topPage } from "./app_control";
import { expect, type Page, test } from "./test_base";

// Chromium's fake microphone plays a steady tone, so a hold records real audio.
const launch = config.use?.launchOptions ?? {};
// An option given here replaces the config's value whole, so the config's launch options and
// arguments are spread back in and only the fake device flag is added.
test.use({
  launchOptions: {
    ...launch,
    args: [...(launch.args ?? []), "--use-fake-device-for-media-stream"],
  },
  permissions: ["geolocation", "microphone"],
});

/**
 * The part of the page's `__standIn` object that these tests call. Each method hands back plain
 * data, because a result has to be serialised on its way from the page to the test.
 */
type Dictation = {
  dictationFrames(): Array<{
    status: number;
    seq: number;
    hasParameter: boolean;
    ln?: string;
    audioBytes: number;
    /**
     * The first test flattens this list over all frames and expects nothing in it, so one bad
     * frame anywhere in the stream fails the test.
     */
    problems: string[];
  }>;
  setDictation(settings: Record<string, unknown>): void;
  dictation: {
    authFetches(): Array<{ lang: string; v: string | null }>;
    uploads(): Array<{ lang: string; bytes: number; name: string }>;
    attaches(): Array<Record<string, unknown>>;
    readonly connectionCount: number;
  };
};
/**
 * Returns a handle, not a copy: methods would not survive serialisation, so the object stays in
 * the page and the helpers below run their calls on it there.
 */
const control = (page: Page) =>
  page.evaluateHandle(() => (window as unknown as { __standIn: Dictation }).__standIn);
/**
 * A snapshot of the moment, like the readers below. It does not wait, so a test that expects
 * something still on its way has to poll.
 */
const frames = async (page: Page) => (await control(page)).evaluate((s) => s.dictationFrames());
const authFetches = async (page: Page) =>
  (await control(page)).evaluate((s) => s.dictation.authFetches());
const uploads = async (page: Page) => (await control(page)).evaluate((s) => s.dictation.uploads());
const attaches = async (page: Page) =>
  (await control(page)).evaluate((s) => s.dictation.attaches());
const connections = async (page: Page) =>
  (await control(page)).evaluate((s) => s.dictation.connectionCount);
/**
 * The settings travel as an argument, since the callback runs in the page and cannot see this
 * function's variables.
 */
const setDictation = async (page: Page, settings: Record<string, unknown>) =>
  (await control(page)).evaluate((s, v) => s.setDictation(v), settings);

/**
 * The labels of the button at rest. `toHaveText` compares the whole text, so a match also proves
 * that no seconds or release hint are left on it.
 */
const TALK = { zh: "按住用国语说话", ug: "بېسىپ گەپ قىلىڭ" } as const;

/**
 * Waits for the heading before it returns, so that the page is on top and the button can be
 * measured. A test that must set a fault before the page opens does these steps itself.
 */
async function openVoiceOrder(page: Page, lang: "zh" | "ug" = "zh") {
  await startSignedIn(page, lang);
  await push(page, "/voiceOrder", { from_element: "main_tab_voice_order" });
  await expect(topPage(page).getByRole("heading", { name: "Velkora" })).toBeVisible();
}

/**
 * The locator is resolved again at each use, and the label changes during a hold. The pattern
 * therefore covers the resting and the held labels in both languages; 松手, for one, matches both
 * 松手发送 and 松手取消.
 */
const talkButton = (page: Page) =>
  topPage(page).getByRole("button", { name: /按住用国语说话|بېسىپ گەپ قىلىڭ|松手|قويۇپ/ });
/**
 * The attribute exists only while the overlay is up, so a count of 0 means it has gone. Its value
 * is the stage: `preparing`, `recording` or `cancelling` in these tests.
 */
const overlay = (page: Page) => page.locator("[data-mode]");

/** Presses the talk button and keeps the finger down; returns where it is. */
async function press(page: Page) {
  const box = await talkButton(page).boundingBox();
  // The box is null when the button is not visible, and there is then no point to press.
  if (!box) throw new Error("no talk button");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // `mouse.down` acts wherever the pointer is, so the move has to come first. The caller owes the
  // matching `mouse.up`.
  await page.mouse.move(x, y);
  await page.mouse.down();
  return { x, y };
}

/** Holds until the button has counted at least one whole second, then lets go: a sent recording. */
async function holdAndSend(page: Page) {
  await press(page);
  await expect(overlay(page)).toHaveAttribute("data-mode", "recording");
  // Zero does not match, so this waits for the first full second: "0s" fails and "1s" passes.
  await expect(talkButton(page)).toContainText(/[1-9]s/);
  // Puts the release clearly past the counted second instead of on its edge.
  await page.waitForTimeout(300);
  await page.mouse.up();
}

/** Every mode and text the overlay showed, in order. */
async function watchOverlay(page: Page) {
  await page.evaluate(() => {
    const seen: string[] = [];
    // The window and the observer share this one array, so `overlaySeen` later reads what has been
    // pushed since.
    (window as unknown as { __overlaySeen: string[] }).__overlaySeen = seen;
    // Catches stages too brief for a polling assertion. It has to be started before the press.
    // Attributes are watched because a change of `data-mode` alone adds or removes no node.
    new MutationObserver(() => {
      const el = document.querySelector("[data-mode]");
      const text = el ? `${el.getAttribute("data-mode")}:${el.textContent}` : "";
      // Drops only repeats in a row, as one text can trigger several callbacks; a stage that comes
      // back after another is listed again.
      if (text !== "" && seen.at(-1) !== text) seen.push(text);
    }).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
  });
}
const overlaySeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __overlaySeen: string[] }).__overlaySeen);

test.describe("speaking to the voice order", () => {
  test("zh: hold, the overlay's stages, release: the words, the steps, the answer and every request", async ({
    page,
  }) => {
    await openVoiceOrder(page, "zh");
    await expect(talkButton(page)).toHaveText(TALK.zh);
    // The authorisation is fetched when the page opens, before any press. The exact list checked
    // after the hold shows that no second one was asked for.
    await expect.poll(() => authFetches(page).then((a) => a.length)).toBe(1);
    await watchOverlay(page);
    // The wait starts before the hold and is awaited at the end, so the request cannot slip by in
    // between.
    const chat = page.waitForRequest((r) => r.url().includes("/ai/order/chat"));
    // A guide chip shows before the hold and steps out from under the overlay during it.
    const guide = page.getByRole("button", { name: "看看附近的餐厅" });
    await expect(guide).toBeVisible();
    await press(page);
    await expect(overlay(page)).toHaveAttribute("data-mode", "recording");
    await expect(guide).toBeHidden();
    await expect(overlay(page)).toContainText("松手发送");
    await expect(overlay(page)).toContainText("上移取消");
    await expect(overlay(page).locator("canvas")).toBeVisible();
    await expect(talkButton(page)).toContainText("松手发送");
    await expect(talkButton(page)).toContainText("1s");
    // Added to the second already counted, this makes a hold of more than two seconds, enough for
    // the frame count and the upload size checked below.
    await page.waitForTimeout(1200);
    await page.mouse.up();
    await expect(overlay(page)).toHaveCount(0);
    await expect(guide).toBeVisible();
    await expect(topPage(page).getByText("识别语音内容")).toBeVisible();
    const log = topPage(page).getByRole("log");
    await expect(log.getByText("我要一份拌面")).toBeVisible();
    await expect(log.getByText("为你在店铺找到以下美食：")).toBeVisible();
    expect((await chat).postDataJSON()).toMatchObject({
      message: "我要一份拌面",
      msg_type: "audio",
    });

    // The preparing stage can be over before an assertion polls, so it is taken from the
    // observer's list.
    expect((await overlaySeen(page))[0]).toBe("preparing:请稍等正在准备录音...");
    expect(await authFetches(page)).toEqual([{ lang: "zh", v: "2" }]);
    const sent = await frames(page);
    expect(sent.length).toBeGreaterThan(20);
    expect(sent.flatMap((f) => f.problems)).toEqual([]);
    // The stream is framed by its status: the first frame has 0 with sequence number 1, and the
    // last has 2.
    expect(sent[0]).toMatchObject({ status: 0, seq: 1, hasParameter: true, ln: "zh" });
    expect(sent.at(-1)?.status).toBe(2);
    // The attach request may still be on its way when the answer is on screen, so it is polled for
    // before the single reads that follow.
    await expect.poll(() => attaches(page).then((a) => a.length)).toBe(1);
    const [upload] = await uploads(page);
    // The bound is 48,000 bytes.
    expect(upload.bytes).toBeGreaterThan(32_000 * 1.5);
    expect(upload.name).toMatch(/^voice_order_\d+\.pcm$/);
    const [attach] = await attaches(page);
    expect(attach).toMatchObject({ audio_resource: "voice/demo/1.pcm" });
    expect(attach.user_msg_id).toBeGreaterThan(0);
  });

  test("cut at 14 s: the bar stays dimmed and deaf until the answer, even to a second press", async ({
    page,
  }) => {
    // The hold up to the cut, the 6 s answer and the second press add up to well over 20 s.
    test.setTimeout(60_000);
    await openVoiceOrder(page, "zh");
    // Holds the answer back long enough for the release, the second press and both opacity checks
    // to happen while it is pending.
    await setFault(page, "/ai/order/chat", { kind: "slow", ms: 6000 });
    // The dimming is on the button's parent, so its opacity is the one to read.
    const area = talkButton(page).locator("..");
    const opacity = () => area.evaluate((el) => getComputedStyle(el).opacity);
    const chat = page.waitForRequest((r) => r.url().includes("/ai/order/chat"));
    await press(page);
    await expect(overlay(page)).toHaveAttribute("data-mode", "recording");
    // The mouse is still down here: the overlay has to go by itself at the cut, and the timeout
    // leaves some room beyond 14 s.
    await expect(overlay(page)).toHaveCount(0, { timeout: 16_000 });
    await chat;
    // The finger that was still down lets go, then presses and holds again.
    await page.mouse.up();
    expect(await opacity()).toBe("0.5");
    await press(page);
    // Longer than the second `holdAndSend` waits for, so a bar that listened would have had time
    // to record.
    await page.waitForTimeout(1500);
    await page.mouse.up();
    await expect(overlay(page)).toHaveCount(0);
    expect(await opacity()).toBe("0.5");
    await expect(topPage(page).getByRole("log").getByText("为你在店铺找到以下美食：")).toBeVisible({
      timeout: 10_000,
    });
    await expect.poll(opacity).toBe("1");
    // Two presses but one upload: the second recorded nothing.
    expect(await uploads(page)).toHaveLength(1);
  });

  test("60 px up turns red; released there nothing is sent", async ({ page }) => {
    await openVoiceOrder(page, "zh");
    const { x, y } = await press(page);
    await expect(overlay(page)).toHaveAttribute("data-mode", "recording");
    // Long enough to count as a recording, so it is the move upwards, not a short press, that
    // keeps it from being sent.
    await page.waitForTimeout(1200);
    // Four steps give moves of 15 px each, as a finger slides, instead of one jump to 60 px.
    await page.mouse.move(x, y - 60, { steps: 4 });
    await expect(overlay(page)).toHaveAttribute("data-mode", "cancelling");
    await expect(overlay(page)).toContainText("松手取消");
    await expect(talkButton(page)).toContainText("松手取消");
    await page.mouse.up();
    await expect(overlay(page)).toHaveCount(0);
    await expect(talkButton(page)).toHaveText(TALK.zh);
    // Gives a wrongly started upload time to show up; checking at once would prove little.
    await page.waitForTimeout(800);
    expect(await uploads(page).then((a) => a.length)).toBe(0);
    await expect(topPage(page).getByText("识别语音内容")).toHaveCount(0);
  });

  test("ئۇيغۇرچە chosen in the Chinese app: stored, label and overlay in Uyghur, the frames' ln ug", async ({
    page,
  }) => {
    await openVoiceOrder(page, "zh");
    await topPage(page).getByRole("button", { name: "说话语言" }).click();
    await expect(talkButton(page)).toHaveText(TALK.ug);
    // Capacitor's preferences on the web live in `localStorage` under the `CapacitorStorage.`
    // prefix, so the key is read with it.
    expect(
      await page.evaluate(() =>
        localStorage.getItem("CapacitorStorage.voice_order_voice_language"),
      ),
    ).toContain("ug");
    await press(page);
    await expect(overlay(page)).toContainText("قويۇپ بېرىپ يوللاڭ");
    await expect(overlay(page)).toHaveAttribute("dir", "rtl");
    // Two languages at once: the overlay follows the chosen speech language, while the held button
    // keeps the app's Chinese.
    await expect(talkButton(page)).toContainText("松手发送");
    await expect(talkButton(page)).toContainText(/[1-9]s/);
    await page.waitForTimeout(300);
    await page.mouse.up();
    await expect(topPage(page).getByRole("log").getByText("ماڭا بىر لەغمەن كېرەك")).toBeVisible();
    const sent = await frames(page);
    expect(sent[0].ln).toBe("ug");
    // One authorisation serves both languages.
    expect(await authFetches(page).then((a) => a.length)).toBe(1);
  });

  test("ug app: the Uyghur label, and the words come back in Uyghur", async ({ page }) => {
    await openVoiceOrder(page, "ug");
    await expect(talkButton(page)).toHaveText(TALK.ug);
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    await press(page);
    await expect(overlay(page)).toContainText("ئۈستىگە سۈرۈپ بىكار قىلىڭ");
    await expect(talkButton(page)).toContainText("قويۇپ بەرسىڭىز يوللىنىدۇ");
    await expect(talkButton(page)).toContainText(/[1-9]s/);
    await page.waitForTimeout(300);
    await page.mouse.up();
    await expect(topPage(page).getByRole("log").getByText("ماڭا بىر لەغمەن كېرەك")).toBeVisible();
    expect(await authFetches(page)).toEqual([{ lang: "ug", v: "2" }]);
  });

  test("an error code from the recogniser: the toast, and the bubble and the panel go", async ({
    page,
  }) => {
    await openVoiceOrder(page, "zh");
    // Set after the page is open and before the hold, so it applies to the recognition that this
    // hold starts.
    await setDictation(page, { errorCode: 10165 });
    await holdAndSend(page);
    await expect(page.getByText("未识别到内容，请再试一次。")).toBeVisible();
    await expect(topPage(page).getByText("识别语音内容")).toHaveCount(0);
    await expect(topPage(page).getByRole("log").getByText("我要一份拌面")).toHaveCount(0);
    await expect(talkButton(page)).toHaveText(TALK.zh);
  });

  for (const fault of [
    { kind: "http500" },
    { kind: "envelopeError", status: 5001, msg: "鉴权失败" },
    { kind: "malformed" },
    { kind: "html" },
    { kind: "offline" },
  ]) {
    test(`authorisation, ${fault.kind}: the recognition fails, nothing sticks`, async ({
      page,
    }) => {
      await startSignedIn(page, "zh");
      // Has to come between sign-in and opening the page, because opening it already fetches the
      // authorisation. That is why `openVoiceOrder` is not used here.
      await setFault(page, "/ai/order/voice-auth-url", fault);
      await push(page, "/voiceOrder", { from_element: "main_tab_voice_order" });
      await holdAndSend(page);
      await expect(page.getByText("未识别到内容，请再试一次。")).toBeVisible({ timeout: 15_000 });
      await expect(overlay(page)).toHaveCount(0);
      await expect(talkButton(page)).toHaveText(TALK.zh);
      // With no usable authorisation the page must not even open a connection to the recogniser.
      expect(await connections(page)).toBe(0);
    });
  }

  // `as const` keeps each row a pair of path and fault; otherwise both would widen to one mixed
  // type and could not be passed on separately.
  for (const [path, fault] of [
    ["/ai/order/voice-upload", { kind: "http500" }],
    ["/ai/order/voice-upload", { kind: "html" }],
    ["/ai/order/voice-upload", { kind: "slow", ms: 3000 }],
    ["/ai/order/attach-audio", { kind: "envelopeError", status: 5001, msg: "失败" }],
    ["/ai/order/attach-audio", { kind: "offline" }],
    ["/ai/order/attach-audio", { kind: "malformed" }],
  ] as const) {
    test(`${path.split("/").at(-1)}, ${fault.kind}: the conversation goes on as if nothing happened`, async ({
      page,
    }) => {
      await openVoiceOrder(page, "zh");
      await setFault(page, path, fault);
      await holdAndSend(page);
      const log = topPage(page).getByRole("log");
      await expect(log.getByText("我要一份拌面")).toBeVisible();
      await expect(log.getByText("为你在店铺找到以下美食：")).toBeVisible();
      // Leaves time for a late failure message, so that its absence below means something.
      await page.waitForTimeout(500);
      await expect(page.getByRole("status").filter({ hasText: /失败|错误|网络/ })).toHaveCount(0);
    });
  }
});

test.describe("speaking without a microphone yet", () => {
  // Replaces the list set at the top of the file, which takes the microphone permission away
  // again.
  test.use({ permissions: ["geolocation"] });

  /** The system prompt waits for `__answer(true | false)`; later calls answer at once. */
  async function stubPrompt(page: Page) {
    // Runs before the page's own scripts, so `stubPrompt` has to be called before the page is
    // opened.
    await page.addInitScript(() => {
      const w = window as unknown as { __gum: number; __answer: (ok: boolean) => void };
      w.__gum = 0;
      // Does nothing until the first request for the microphone puts the real answer here;
      // `__answer` looks it up at each call.
      let answer: (ok: boolean) => void = () => {};
      w.__answer = (ok) => answer(ok);
      // Nothing is connected to the destination, so the stream is real but silent.
      const fakeStream = () => new AudioContext().createMediaStreamDestination().stream;
      navigator.mediaDevices.getUserMedia = () => {
        w.__gum += 1;
        if (w.__gum > 1) return Promise.resolve(fakeStream());
        return new Promise((resolve, reject) => {
          // Set while the promise is being created, so the prompt can be answered as soon as it
          // has been asked for. `NotAllowedError` is what browsers reject with on a refusal.
          answer = (ok) =>
            ok ? resolve(fakeStream()) : reject(new DOMException("denied", "NotAllowedError"));
        });
      };
    });
  }
  const prompts = (page: Page) =>
    page.evaluate(() => (window as unknown as { __gum: number }).__gum);

  test("refused: nothing is recorded", async ({ page }) => {
    await stubPrompt(page);
    await openVoiceOrder(page, "zh");
    await press(page);
    await expect(page.getByText(/用于语音点餐/)).toBeVisible();
    // The finger is still down when the refusal arrives, so it is the refusal, not the release,
    // that ends the attempt.
    await page.evaluate(() =>
      (window as unknown as { __answer: (ok: boolean) => void }).__answer(false),
    );
    await page.mouse.up();
    await expect(overlay(page)).toHaveCount(0);
    await expect(talkButton(page)).toHaveText(TALK.zh);
    await page.waitForTimeout(500);
    expect(await prompts(page)).toBe(1);
    expect(await connections(page)).toBe(0);
  });

  test("released while the prompt shows, then allowed: nothing is recorded, uploaded or sent", async ({
    page,
  }) => {
    await stubPrompt(page);
    await openVoiceOrder(page, "zh");
    await press(page);
    await expect(page.getByText(/用于语音点餐/)).toBeVisible();
    // The release comes before the answer, so the permission arrives with no finger on the button
    // and must not start a recording.
    await page.mouse.up();
    await page.evaluate(() =>
      (window as unknown as { __answer: (ok: boolean) => void }).__answer(true),
    );
    // Time enough for a late stream to open the overlay or a connection if the page still acted on
    // it.
    await page.waitForTimeout(2500);
    await expect(overlay(page)).toHaveCount(0);
    await expect(talkButton(page)).toHaveText(TALK.zh);
    expect(await prompts(page)).toBe(1);
    expect(await connections(page)).toBe(0);
    expect(await uploads(page).then((a) => a.length)).toBe(0);
    await expect(topPage(page).getByText("识别语音内容")).toHaveCount(0);
  });
});
