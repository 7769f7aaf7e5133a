import { describeOneMessagePerFailure } from "@test/failure_message_fixture";
import { startClient } from "@test/network_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { beforeEach, vi } from "vitest";
import { BusinessLicensePage } from "./business_license_page";
import { PosterPage } from "./poster_page";

// jsdom lays nothing out, which the poster's carousel needs.
vi.mock("embla-carousel-react", () => ({ default: () => [() => undefined, undefined] }));

beforeEach(async () => {
  await startClient({ lang: "zh" });
});

describeOneMessagePerFailure("restaurant", [
  {
    name: "the licences",
    path: "/smart/v2/restaurant/license-captcha",
    open: () => renderWithUiHost(<BusinessLicensePage restaurantId={101} />),
  },
  {
    name: "the poster",
    path: "/v1/image/res-poster-list",
    open: () => renderWithUiHost(<PosterPage resId="101" type={1} />),
  },
]);
