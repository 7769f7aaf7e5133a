/*
 * Parses the mock year summary reply with SummaryData.fromJson, once per language, and asserts on
 * the resulting report and not on the raw JSON. A key that the model cannot read therefore
 * surfaces as a missing value in the report.
 */
import { describe, expect, it } from "vitest";
import { SummaryData } from "@/data/models/activity/summary_data";
import { offlineCouponActivities } from "./fixtures/offline_coupon";
import { yearSummaryReply } from "./fixtures/year_summary";

describe("the stand-in's year summary", () => {
  it.each(["zh", "ug"])("reads as a report over the demo world's shops and foods in %s", (lang) => {
    const report = SummaryData.fromJson(yearSummaryReply(lang));
    const names = [
      report.page2Data?.orderMaxResName,
      report.page2Data?.orderMaxFoodName,
      report.page2Data?.orderMinResName,
      report.page2Data?.orderMinFoodName,
      report.page3Data?.orderPopFood1,
      report.page3Data?.orderPopResName,
      report.page4Data?.orderPopFood1,
      report.page4Data?.orderPopFood2,
      report.page4Data?.orderPopFood3,
    ];
    // Optional chaining turns a missing page or field into undefined, so absent, empty and
    // whitespace-only names all fail here.
    for (const name of names) expect(name?.trim()).toBeTruthy();
    expect(report.page3Data?.orderPopResName).toMatch(/[0-9]/);
    expect(report.page2Data?.orderMinResName).toMatch(/\(.+\)/);
    expect(report.page2Data?.orderAmountSaved).toBe(1234);
    // The closing page's coupon is an offline coupon activity the demo knows.
    expect(offlineCouponActivities[report.targetCouponId ?? 0]).toBeDefined();
  });
});
