/*
 * Pins the strings that `Api` hands out: paths built from ids, absolute service addresses before
 * and after a switch to staging, and the shape of the constant paths. The environment is shared
 * state, so the test that changes it resets it before reading and again at the end.
 */
import { describe, expect, it } from "vitest";
import { EnvironmentConfig } from "@/core/config/environment_config";
import { Api } from "./api";

describe("Api", () => {
  // These rows are evaluated while the suite is collected, before a test body runs, so addresses
  // that depend on the environment belong in the next test.
  it.each([
    [Api.groupOrder.groupOrderDetail(42), "/smart/v2/group-order/food/42"],
    [Api.worldCup.deleteAiPosterRecord("a1"), "/v1/world-cup/poster/ai/records/a1"],
    [Api.worldCup.userPostLikes("p 1/../x"), "/v1/world-cup/user/posts/p%201%2F..%2Fx/likes"],
    [Api.worldCup.communityPostDelete("7?x=1"), "/v1/world-cup/community/post/7%3Fx%3D1/delete"],
    [Api.worldCup.teamLineup(3), "/v1/world-cup/team/3/lineup"],
    [Api.marketSurvey.start(8), "/smart/v2/market-survey/8/start"],
    [Api.marketSurvey.closeEntry(8), "/smart/v2/market-survey/8/close-entry"],
    [
      Api.activity.withId(Api.activity.targetCouponObtain, "c/9"),
      "/smart/v2/target-coupon/c%2F9/obtain",
    ],
  ])("builds %s", (path, expected) => {
    expect(path).toBe(expected);
  });

  it("joins the service addresses at each call, so an environment switch applies", () => {
    EnvironmentConfig.resetForTests();
    expect(Api.ai.chat("zh")).toBe("https://service.velkora.test/zh/ai/order/chat");
    expect(Api.wechatKf.link).toBe("https://service.velkora.test/ug/wechat/kf-link");

    EnvironmentConfig.loadPersistedSettings({
      devMode: true,
      developerEnvironment: "staging",
      customApiUrl: null,
      customSocketUrl: null,
    });

    expect(Api.ai.voiceUpload("ug")).toBe(
      "https://staging-service.velkora.test/ug/ai/order/voice-upload",
    );
    EnvironmentConfig.resetForTests();
  });

  it("keeps every constant path relative, under a known prefix and unique", () => {
    // `Object.values` sees instance fields only. Getters and methods live on the prototype, so the
    // absolute addresses never reach the relative-path check.
    const paths = Object.values(Api).flatMap((group) =>
      Object.values(group).filter((v): v is string => typeof v === "string"),
    );
    const prefix = /^\/(v1|smart\/v2|smart\/v3|client\/v2|upload)\/[a-z0-9/-]+[a-z0-9]$/;
    // The pattern allows no colon, so one "/:id/" is swapped for "/x/" first; a second placeholder
    // would still fail.
    const odd = paths.filter((p) => !prefix.test(p.replace("/:id/", "/x/")));
    expect(odd).toEqual([]);
    expect(new Set(paths).size).toBe(paths.length);
    expect(Api.eventTracking.collectEvents).toBe("/smart/v2/collect/events");
    expect(Api.lottery.detail).toBe("/v1/lottery/order/detail");
  });
});
