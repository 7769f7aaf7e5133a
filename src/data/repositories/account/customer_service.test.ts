/*
 * Drives the choice between the default chat and the smart one, from the home notice's area
 * through the sign-in check to the link request and the opened chat. Each test starts signed out
 * inside a smart area and changes only what it needs. Two recorders show the outcome: the
 * addresses the chat was opened with, and the tokens the link endpoint received. The fetched link
 * is kept in an atom shared by the calls, so the order of sign-in, open and sign-out matters
 * within a test.
 */
import { setFault } from "@mocks/faults";
import { server } from "@mocks/node";
import { seedState } from "@test/controller_state_fixture";
import { chatSdk, inSmartArea, leaveSmartArea } from "@test/customer_service_fixture";
import { startClient } from "@test/network_fixture";
import { openMemoryStorage } from "@test/storage_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { screen } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { EnvironmentConfig } from "@/core/config/environment_config";
import { isLoggedInProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { smartServiceUrlProvider } from "@/core/providers/home_providers";
import { AsyncValue } from "@/core/utils/async_value";
import { HomeNoticeData } from "@/data/models/home/home_notice_data";
import { LocationInfo } from "@/data/models/home/location_info";
import { HomeNoticeNotifier } from "@/features/home/providers/home_notice_provider";
import { checkAndOpenCustomerService } from "./customer_service";

/**
 * Returns the live array the handler pushes to, so a test can read it after the calls. The token
 * is added before the link is built, which numbers the links by request: the first is u1, the
 * second u2.
 */
function countLinkFetches() {
  const tokens: string[] = [];
  server.use(
    http.post("*/ug/wechat/kf-link", async ({ request }) => {
      const body = (await request.json()) as { access_token: string };
      tokens.push(body.access_token);
      return HttpResponse.json({
        status: 200,
        data: { final_url: `https://kefu.velkora.test/kfid/u${tokens.length}` },
      });
    }),
  );
  return tokens;
}

/**
 * Stores the user and token before raising the flag, so code that sees a signed-in customer also
 * finds whose link to fetch and which token to send.
 */
async function signIn(userId: number) {
  await openMemoryStorage(
    { user_info: { id: userId, mobile: "13800000000" } },
    { token: `tok-${userId}` },
  );
  globalContainer.set(isLoggedInProvider, true);
}

beforeEach(async () => {
  await startClient({ isLoggedIn: false });
  await renderWithUiHost();
  inSmartArea();
});

afterEach(leaveSmartArea);

describe("checkAndOpenCustomerService", () => {
  it("outside the smart areas the default chat opens even logged out", async () => {
    // Replaces the smart area set up before each test. The area is checked before the sign-in,
    // which is why a signed-out customer still gets a chat here.
    seedState(
      HomeNoticeNotifier,
      AsyncValue.data(HomeNoticeData.create({ location: LocationInfo.create({ areaId: 3 }) })),
    );
    const urls = chatSdk();
    await expect(checkAndOpenCustomerService()).resolves.toBe(true);
    expect(urls).toEqual(["https://kefu.velkora.test/kfid/e2a96c0f73b58d14a9c"]);
  });

  it("without a home notice the area is 0, which is not smart", async () => {
    // A loading notice holds no value, so the area falls back to 0.
    seedState(HomeNoticeNotifier, AsyncValue.loading());
    const urls = chatSdk();
    await checkAndOpenCustomerService();
    expect(urls).toHaveLength(1);
  });

  it("a smart area while logged out answers that a sign-in is needed, opening and asking nothing", async () => {
    const urls = chatSdk();
    // Installed although no request is expected: the empty list at the end then proves that none
    // was made.
    const tokens = countLinkFetches();
    await expect(checkAndOpenCustomerService()).resolves.toBe("needs-sign-in");
    // The prompt is the caller's: the data layer draws no dialog.
    expect(screen.queryByText("你还没登录，请登录！")).toBeNull();
    expect(urls).toEqual([]);
    expect(tokens).toEqual([]);
  });

  it("once signed in the chat opens with the fetched link", async () => {
    const urls = chatSdk();
    countLinkFetches();
    // The signed-out attempt must leave nothing behind that blocks the next one; the flag is read
    // afresh on each call.
    await expect(checkAndOpenCustomerService()).resolves.toBe("needs-sign-in");
    await signIn(42);
    await expect(checkAndOpenCustomerService()).resolves.toBe(true);
    expect(urls).toEqual(["https://kefu.velkora.test/kfid/u1"]);
  });

  it("fetches the link once per user, and again for the next user after a sign-out", async () => {
    const urls = chatSdk();
    const tokens = countLinkFetches();
    await signIn(42);
    await checkAndOpenCustomerService();
    await checkAndOpenCustomerService();
    // The second call finds a cached link whose owner is still user 42, so two chats open on one
    // request.
    expect(tokens).toEqual(["Bearer tok-42"]);

    // The calls above subscribed to the flag, and lowering it runs that listener at once, so the
    // link is already gone on the next line.
    globalContainer.set(isLoggedInProvider, false);
    expect(globalContainer.get(smartServiceUrlProvider)).toBeNull();
    await signIn(43);
    await checkAndOpenCustomerService();
    expect(tokens).toEqual(["Bearer tok-42", "Bearer tok-43"]);
    expect(urls).toEqual([
      "https://kefu.velkora.test/kfid/u1",
      "https://kefu.velkora.test/kfid/u1",
      "https://kefu.velkora.test/kfid/u2",
    ]);
  });

  // A reply with another status and a request that throws end alike: no link, and the chat opens
  // without an address of its own. Since nothing is cached, a later call asks again.
  it.each([
    { name: "HTML", fault: { kind: "html" } as const },
    { name: "malformed JSON", fault: { kind: "malformed" } as const },
    { name: "an HTTP 500", fault: { kind: "http500" } as const },
    { name: "an envelope error", fault: { kind: "envelopeError", status: 401 } as const },
    { name: "no network", fault: { kind: "offline" } as const },
  ])("a link reply of $name opens the default chat and caches nothing", async ({ fault }) => {
    const urls = chatSdk();
    await signIn(42);
    setFault("/ug/wechat/kf-link", fault);
    await expect(checkAndOpenCustomerService()).resolves.toBe(true);
    expect(urls).toEqual(["https://kefu.velkora.test/kfid/e2a96c0f73b58d14a9c"]);
    expect(globalContainer.get(smartServiceUrlProvider)).toBeNull();
  });

  it("a link request that hangs times out to the default chat", async () => {
    const urls = chatSdk();
    await signIn(42);
    setFault("/ug/wechat/kf-link", { kind: "hang" });
    // Switched on after the sign-in and before the call, so the request's timeout lands on the
    // fake clock. Only these two functions are faked; the other timing functions stay real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // Not awaited yet: the hanging request can end only once the clock below is moved.
    const opened = checkAndOpenCustomerService();
    await vi.advanceTimersByTimeAsync(EnvironmentConfig.receiveTimeout);
    vi.useRealTimers();
    await expect(opened).resolves.toBe(true);
    expect(urls).toEqual(["https://kefu.velkora.test/kfid/e2a96c0f73b58d14a9c"]);
  });

  it("a reply without final_url opens the default chat", async () => {
    const urls = chatSdk();
    await signIn(42);
    // A status of 200 is not enough; without a link the result is handled like a failed request.
    server.use(
      http.post("*/ug/wechat/kf-link", () => HttpResponse.json({ status: 200, data: {} })),
    );
    await checkAndOpenCustomerService();
    expect(urls).toEqual(["https://kefu.velkora.test/kfid/e2a96c0f73b58d14a9c"]);
  });
});
