/*
 * Checks which building name the location bar shows for a Chinese and a Uyghur reader. Each case
 * writes the language and the location into the global container, renders the bar with that
 * container as its store, and looks for the expected name on screen.
 */
import { openMemoryStorage } from "@test/storage_fixture";
import { render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { languageProvider, userSelectedLocationProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { LocationInfo } from "@/data/models/home/location_info";
import { S } from "@/generated/l10n";
import { LocationBarWidget } from "./location_bar_widget";

function show(language: "ug" | "zh", location: Record<string, unknown> | null) {
  globalContainer.set(languageProvider, language);
  globalContainer.set(
    userSelectedLocationProvider,
    location == null ? null : LocationInfo.fromJson(location),
  );
  render(
    <Provider store={globalContainer}>
      <LocationBarWidget showCustomerService={false} showRule={false} />
    </Provider>,
  );
}

describe("the location bar's building name", () => {
  beforeAll(async () => {
    await openMemoryStorage();
    await S.load("zh");
  });
  // The container outlives a test, so the chosen place has to be cleared by hand.
  afterEach(() => globalContainer.set(userSelectedLocationProvider, null));

  // In the last case the Chinese name is an empty string, which counts as absent, so a Chinese
  // reader gets the plain name.
  it.each([
    ["zh", { id: 12, building_name: "بازار", building_name_zh: "大巴扎" }, "大巴扎"],
    ["ug", { id: 12, building_name: "بازار", building_name_zh: "大巴扎" }, "بازار"],
    ["zh", { id: 12, building_name: "بازار", building_name_zh: "" }, "بازار"],
  ] as const)("in %s shows the name for that reader", (language, location, name) => {
    show(language, location);
    expect(screen.getByText(name)).toBeInTheDocument();
  });
});
