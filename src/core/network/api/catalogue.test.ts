/*
 * Checks the path groups, which it collects from the modules themselves, so a new `_api.ts` file
 * is covered without being listed here. Sample ids pin the escaping, a switch to staging pins the
 * late joining of service addresses, and the constants are checked for shape and uniqueness across
 * the groups.
 */
import { describe, expect, it } from "vitest";
import { EnvironmentConfig } from "@/core/config/environment_config";
import { ActivityApi } from "./activity_api";
import { AiApi } from "./ai_api";
import { EventTrackingApi } from "./event_tracking_api";
import { GroupOrderApi } from "./group_order_api";
import { LotteryApi } from "./lottery_api";
import { MarketSurveyApi } from "./market_survey_api";
import { WechatKfApi } from "./wechat_kf_api";
import { WorldCupApi } from "./world_cup_api";

/** Every group of the catalogue, one module each. */
const groups = Object.values(
  import.meta.glob<Record<string, object>>("./*_api.ts", { eager: true }),
).flatMap((module) => Object.values(module));

describe("the catalogue of server paths", () => {
  it.each([
    [GroupOrderApi.groupOrderDetail(42), "/smart/v2/group-order/food/42"],
    [WorldCupApi.deleteAiPosterRecord("a1"), "/v1/world-cup/poster/ai/records/a1"],
    [WorldCupApi.userPostLikes("p 1/../x"), "/v1/world-cup/user/posts/p%201%2F..%2Fx/likes"],
    [WorldCupApi.communityPostDelete("7?x=1"), "/v1/world-cup/community/post/7%3Fx%3D1/delete"],
    [WorldCupApi.teamLineup(3), "/v1/world-cup/team/3/lineup"],
    [MarketSurveyApi.start(8), "/smart/v2/market-survey/8/start"],
    [MarketSurveyApi.closeEntry(8), "/smart/v2/market-survey/8/close-entry"],
    [
      ActivityApi.withId(ActivityApi.targetCouponObtain, "c/9"),
      "/smart/v2/target-coupon/c%2F9/obtain",
    ],
  ])("builds %s", (path, expected) => {
    expect(path).toBe(expected);
  });

  it("joins the service addresses at each call, so an environment switch applies", () => {
    // Environment settings are shared, so the default state is restored before the first address
    // is read.
    EnvironmentConfig.resetForTests();
    expect(AiApi.chat("zh")).toBe("https://service.velkora.test/zh/ai/order/chat");
    expect(WechatKfApi.link).toBe("https://service.velkora.test/ug/wechat/kf-link");

    EnvironmentConfig.loadPersistedSettings({
      devMode: true,
      developerEnvironment: "staging",
      customApiUrl: null,
      customSocketUrl: null,
    });

    expect(AiApi.voiceUpload("ug")).toBe(
      "https://staging-service.velkora.test/ug/ai/order/voice-upload",
    );
    EnvironmentConfig.resetForTests();
  });

  it("keeps every constant path relative, under a known prefix and unique", () => {
    // Guards the checks below: if the glob matched nothing, an empty list of paths would pass them
    // all.
    expect(groups).toEqual(expect.arrayContaining([EventTrackingApi, LotteryApi, WechatKfApi]));
    // Only own string fields are taken; getters such as the `WechatKfApi` link are on the
    // prototype and drop out.
    const paths = groups.flatMap((group) =>
      Object.values(group).filter((v): v is string => typeof v === "string"),
    );
    const prefix = /^\/(v1|smart\/v2|smart\/v3|client\/v2|upload)\/[a-z0-9/-]+[a-z0-9]$/;
    // Turns /smart/v2/target-coupon/:id/obtain into /smart/v2/target-coupon/x/obtain, since the
    // pattern has no colon.
    const odd = paths.filter((p) => !prefix.test(p.replace("/:id/", "/x/")));
    expect(odd).toEqual([]);
    // A repeated path shrinks the set, so the two sizes differ.
    expect(new Set(paths).size).toBe(paths.length);
    expect(EventTrackingApi.collectEvents).toBe("/smart/v2/collect/events");
    expect(LotteryApi.detail).toBe("/v1/lottery/order/detail");
  });
});
