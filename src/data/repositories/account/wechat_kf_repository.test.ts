/*
 * Checks the link request against a mocked server: what is sent, how a reply becomes a text, and
 * how failures come back. startClient has to run before the call, because the repository takes
 * both the client and the token from shared instances at call time. answerWith or setFault then
 * shapes the reply, and the tests compare the result's status and data, and for failures also the
 * toasts.
 */
import { type Fault, setFault } from "@mocks/faults";
import { server } from "@mocks/node";
import { startClient } from "@test/network_fixture";
import { describeSilence } from "@test/silence_fixture";
import { HttpResponse, http } from "msw";
import { EnvironmentConfig } from "@/core/config/environment_config";
import { isLoggedInProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { WechatKfRepository } from "./wechat_kf_repository";

const LINK = "/ug/wechat/kf-link";

interface Seen {
  url: string;
  contentType: string | null;
  body: unknown;
}

/**
 * The array is returned before a request arrives and the handler fills it later, so read it only
 * after the call is awaited. A body that is not JSON makes request.json() reject before push runs,
 * and nothing is recorded.
 */
function answerWith(reply: unknown) {
  const seen: Seen[] = [];
  server.use(
    http.post(`*${LINK}`, async ({ request }) => {
      seen.push({
        url: request.url,
        contentType: request.headers.get("content-type"),
        body: await request.json(),
      });
      return HttpResponse.json(reply as object);
    }),
  );
  return seen;
}

describe("WechatKfRepository.fetchFinalUrl", () => {
  it("Given a signed-in user, it posts the token as JSON to the service host's Uyghur path", async () => {
    // The app speaks Chinese: the link path keeps "ug" all the same.
    await startClient({ token: "tok-42", lang: "zh" });
    const seen = answerWith({ status: 200, data: { final_url: "https://kefu.velkora.test/a" } });

    const result = await new WechatKfRepository().fetchFinalUrl();

    expect(result).toMatchObject({ status: 200, data: "https://kefu.velkora.test/a" });
    expect(seen).toHaveLength(1);
    expect(seen[0].url).toBe(`${EnvironmentConfig.serviceBaseUrl}${LINK}`);
    expect(seen[0].contentType).toContain("application/json");
    expect(seen[0].body).toEqual({ access_token: "Bearer tok-42", searial_number: "velkora-app" });
  });

  it("Given the stand-in, a signed-in user gets its link and a signed-out one a refusal", async () => {
    await startClient({ token: "tok-42" });
    const repository = new WechatKfRepository();
    expect((await repository.fetchFinalUrl()).data).toMatch(/^https:\/\/kefu\.velkora\.test\//);

    // The repository object outlives the sign-out. It reads the token at each call, so this second
    // request goes out without one and is refused.
    await startClient();
    expect(await repository.fetchFinalUrl()).toMatchObject({ status: 401, data: undefined });
  });

  // finalUrlOf tries data, then the top of the reply, then settles for the empty text. In the last
  // row data is absent, so the link at the top is taken.
  it.each([
    ["no final_url", { status: 200, data: {} }, ""],
    ["a null data", { status: 200, data: null }, ""],
    ["a final_url that is no text", { status: 200, data: { final_url: { a: 1 } } }, ""],
    [
      "the link at the top of the reply",
      { status: 200, final_url: "https://k.test/top" },
      "https://k.test/top",
    ],
  ])("Given a reply with %s, it is a success with %j", async (_name, reply, data) => {
    await startClient({ token: "tok-42" });
    answerWith(reply);

    const result = await new WechatKfRepository().fetchFinalUrl();

    expect(result).toMatchObject({ status: 200, data });
  });

  it.each<[string, Fault, number]>([
    ["no network", { kind: "offline" }, 1001],
    ["an HTML page", { kind: "html" }, 1003],
    ["a cut-off body", { kind: "malformed" }, 1003],
    ["an HTTP 500", { kind: "http500" }, 500],
    ["a refused token", { kind: "envelopeError", status: 401 }, 401],
  ])(
    "Given %s, it answers status %s quietly and keeps the session",
    async (_name, fault, status) => {
      const { toasts } = await startClient({ token: "tok-42" });
      setFault(LINK, fault);

      const result = await new WechatKfRepository().fetchFinalUrl();

      expect(result.status).toBe(status);
      expect(result.data).toBeUndefined();
      expect(toasts).toEqual([]);
      // Even the 401 row must leave the user signed in: a refused link does not end the session.
      expect(globalContainer.get(isLoggedInProvider)).toBe(true);
    },
  );

  it("Given a request that hangs, the client's time-out answers 1002", async () => {
    const { client, toasts } = await startClient({ token: "tok-42" });
    // The override comes before the refresh, so that the running client has the short limit when
    // the hanging request starts.
    EnvironmentConfig.setOverrides({ receiveTimeout: 40 });
    await client.refreshRuntimeConfiguration();
    setFault(LINK, { kind: "hang" });

    const result = await new WechatKfRepository().fetchFinalUrl();

    expect(result.status).toBe(1002);
    expect(toasts).toEqual([]);
  });
});

// The flag agrees with the options each method passes: fetchConfigs has no silentError,
// fetchFinalUrl has one.
describeSilence(WechatKfRepository, async () => {
  await startClient({ lang: "zh", token: "t" });
  return new WechatKfRepository();
}, [
  ["fetchConfigs", false, (r) => r.fetchConfigs()],
  ["fetchFinalUrl", true, (r) => r.fetchFinalUrl()],
]);
