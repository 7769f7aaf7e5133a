import {
  dragMap as dragOver,
  push,
  setFault,
  signInThroughLogin,
  startSignedIn,
  topPage,
} from "./app_control";
import { seedConsented } from "./seed";
import { expect, type Locator, type Page, test } from "./test_base";

/*
 * The real map over the stand-in's drawn demo world: the address picker, the courier map of a
 * delivering order and the shop's route map, in both languages.
 */

const NEARBY = "/v1/building/list-by-location";
const ADD_ADDRESS = "/v1/user/add-address";
const STYLE_FAULT = "/demo_world/style.json";
const LOADED = { timeout: 15_000 };
/** The demo building the home starts on, in the server's coordinates. */
const BUILDING_12 = { lat: 43.7765, lng: 87.6189 };
/** The start building's name on the home's location bar, in either language. */
const START_BUILDING = /دۆڭكۆۋرۈك مىللەتلەر سودا سارىيى تۇرالغۇسى|二道桥民族商场公寓/;

const TEXTS = {
  zh: {
    map: "地图，拖动选择位置",
    select: "选择",
    detail: "门牌号",
    name: "收货人名称",
    phone: "收货人手机",
    save: "保存",
    shop: "商家",
    courier: "骑手",
    delivering: "配送中",
    shopAddr: "地址",
    me: "去这里",
  },
  ug: {
    map: "خەرىتە، سۈرۈپ ئورۇن تاللاڭ",
    select: "تاللاش",
    detail: "ئىشىك نومۇرى",
    name: "ئىسمىڭىز",
    phone: "تېلېفونىڭىز",
    save: "ساقلاش",
    shop: "دۇكان",
    courier: "چەۋەنداز",
    delivering: "يەتكۈزۈلۈۋاتىدۇ",
    shopAddr: "ئادرېسى",
    me: "يول باشلاش",
  },
} as const;

/** The drawn map's colours: streets, the demo footprints and the houses around them. */
const PALETTE = {
  street: [255, 255, 255],
  mainStreet: [255, 248, 230],
  demoBuilding: [205, 223, 245],
  restaurant: [246, 215, 184],
  house: [219, 213, 202],
  block: [233, 229, 220],
  land: [243, 241, 236],
} as const;

type Share = Record<keyof typeof PALETTE, number>;

/** How much of the element's picture has each colour of the drawn map (0 to 1). */
async function colourShares(
  page: Page,
  target: Locator,
  clip?: { x: number; y: number; width: number; height: number },
): Promise<Share> {
  const shot =
    clip == null ? target.screenshot({ animations: "disabled" }) : page.screenshot({ clip });
  const png = (await shot).toString("base64");
  return page.evaluate(
    async ([data, palette]) => {
      const blob = await (await fetch(`data:image/png;base64,${data}`)).blob();
      const bitmap = await createImageBitmap(blob);
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext("2d");
      if (context == null) throw new Error("no 2d context");
      context.drawImage(bitmap, 0, 0);
      const { data: px } = context.getImageData(0, 0, bitmap.width, bitmap.height);
      const counts: Record<string, number> = {};
      for (const key of Object.keys(palette)) counts[key] = 0;
      for (let i = 0; i < px.length; i += 4) {
        for (const [key, [r, g, b]] of Object.entries(palette)) {
          if (Math.abs(px[i] - r) + Math.abs(px[i + 1] - g) + Math.abs(px[i + 2] - b) < 12) {
            counts[key] += 1;
            break;
          }
        }
      }
      const total = px.length / 4;
      return Object.fromEntries(Object.entries(counts).map(([k, v]) => [k, v / total]));
    },
    [png, PALETTE] as const,
  ) as Promise<Share>;
}

/** The picture shows streets and footprints, not an empty canvas. */
async function expectDrawnWorld(page: Page, target: Locator, name: string) {
  await expect(target.locator("canvas.maplibregl-canvas")).toBeVisible({ timeout: 20_000 });
  let last: Share | null = null;
  try {
    await expect
      .poll(
        async () => {
          last = await colourShares(page, target);
          return last.street + last.mainStreet > 0.02 && last.block > 0.05 && last.house > 0.005;
        },
        { timeout: 15_000, message: "streets, blocks and houses are drawn" },
      )
      .toBe(true);
  } finally {
    const path = test.info().outputPath(`${name}.png`);
    await target.screenshot({ path });
    await test.info().attach(name, { path, contentType: "image/png" });
    await test.info().attach(`${name} colours`, { body: JSON.stringify(last) });
  }
}

function nearbyCentres(page: Page): Array<{ lat: number; lng: number }> {
  const seen: Array<{ lat: number; lng: number }> = [];
  page.on("request", (r) => {
    if (!r.url().includes(NEARBY)) return;
    const q = new URL(r.url()).searchParams;
    seen.push({ lat: Number(q.get("lat")), lng: Number(q.get("lng")) });
  });
  return seen;
}

/** Drags the drawn map by dx, dy pixels with the mouse, in small steps as a finger would. */
const dragMap = (page: Page, map: Locator, dx: number, dy: number) =>
  dragOver(page, map, dx, dy, { steps: 10 });

async function centreOf(target: Locator) {
  const box = await target.boundingBox();
  if (box == null) throw new Error("no box");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The colours just under the picker's pin, whose tip stands at the map's centre. */
async function underThePin(page: Page, map: Locator): Promise<Share> {
  const { x, y } = await centreOf(map);
  const clip = { x: x - 6, y: y + 3, width: 12, height: 8 };
  return colourShares(page, page.locator("body"), clip);
}

async function openOrder(page: Page, orderId: number) {
  await page.evaluate(
    (id) =>
      void (
        window as unknown as { __appNavigator: { push(path: string): Promise<unknown> } }
      ).__appNavigator.push(`/myOrderDetail/${id}`),
    orderId,
  );
  await expect(page).toHaveURL(`/myOrderDetail/${orderId}`);
}

for (const lang of ["zh", "ug"] as const) {
  const t = TEXTS[lang];

  test.describe(`the drawn map (${lang})`, () => {
    test.describe.configure({ timeout: 90_000 });
    test.use({ geolocation: { latitude: 43.8, longitude: 87.6 }, permissions: ["geolocation"] });

    test("adding an address: drag the map, the nearby list follows, save the building at the centre", async ({
      page,
    }) => {
      await startSignedIn(page, lang);
      await expect(page.getByRole("button", { name: START_BUILDING })).toBeVisible({
        timeout: 15_000,
      });
      const centres = nearbyCentres(page);
      await push(page, "/addAddressPage");
      const top = topPage(page);
      const map = top.getByRole("application", { name: t.map });
      await expectDrawnWorld(page, map, `add-address-${lang}`);
      // The page starts on the chosen building: the pin stands on its footprint.
      await expect
        .poll(async () => (await underThePin(page, map)).demoBuilding, LOADED)
        .toBeGreaterThan(0.8);
      const from = BUILDING_12;
      // The sheet asked for the starting centre as the page opened, and the map's settle there
      // asked nothing more.
      expect(centres).toEqual([from]);

      // Dragging the map to the left moves the centre east, about 0.86 m a pixel at this zoom.
      await dragMap(page, map, -120, 0);
      // A loaded machine may pause mid-drag long enough for the map to settle and ask there
      // first: the drag's end is the last centre asked.
      await expect
        .poll(() => (centres[centres.length - 1]?.lng ?? from.lng) - from.lng, { timeout: 10_000 })
        .toBeGreaterThan(0.0009);
      const to = centres[centres.length - 1];
      expect(to.lng - from.lng).toBeLessThan(0.0018);
      expect(Math.abs(to.lat - from.lat)).toBeLessThan(0.0002);
      await expect
        .poll(async () => (await underThePin(page, map)).demoBuilding, LOADED)
        .toBeLessThan(0.2);

      // Picking the building from the sheet brings it back under the pin; saving takes it.
      // The server's rows carry the building's own name, whatever the language.
      const row = top.getByRole("listitem").filter({ hasText: START_BUILDING });
      await row.getByRole("button").first().click();
      await top.getByRole("button", { name: t.select, exact: true }).click();
      await expect(top.getByRole("textbox", { name: t.detail })).toBeVisible();
      await expect
        .poll(async () => (await underThePin(page, map)).demoBuilding, LOADED)
        .toBeGreaterThan(0.8);
      await top.getByRole("textbox", { name: t.detail }).fill("3-502");
      await top.getByRole("textbox", { name: t.name }).fill("阿里木");
      await top.getByRole("textbox", { name: t.phone }).fill("13901234567");
      const added = page.waitForRequest((r) => r.url().includes(ADD_ADDRESS));
      await top.getByRole("button", { name: t.save, exact: true }).click();
      const form = new URLSearchParams((await added).postData() ?? "");
      expect(form.get("building_id")).toBe("12");
    });

    test("a delivering order: the courier moves between polls from the shop towards the building", async ({
      page,
    }) => {
      await seedConsented(page, lang);
      await signInThroughLogin(page, lang);
      await openOrder(page, 860107);
      const detail = page.locator("section[data-location]:not([aria-hidden])");
      await expect(detail.getByRole("button", { name: t.delivering })).toBeVisible(LOADED);
      const map = detail.getByTestId("order-line-map");
      await expectDrawnWorld(page, map.locator(".."), `courier-map-${lang}`);
      await expect(detail.getByTestId("order-line-fallback")).toHaveCount(0);
      const courier = map.locator('[data-marker-id="courier"]');
      await expect(courier).toBeVisible(LOADED);
      await expect(courier).toHaveAccessibleName(t.courier);
      const first = await centreOf(courier);
      await expect
        .poll(
          async () => {
            const now = await centreOf(courier);
            return Math.hypot(now.x - first.x, now.y - first.y);
          },
          { timeout: 10_000 },
        )
        .toBeGreaterThan(2);
      // The courier stays on the way between the two ends (the map refits at each position, so
      // all three are read together, between two polls).
      await page.waitForTimeout(800);
      const [shop, home, now] = await Promise.all([
        centreOf(map.locator('[data-marker-id="restaurant"]')),
        centreOf(map.locator('[data-marker-id="building"]')),
        centreOf(courier),
      ]);
      const [minX, maxX] = [Math.min(shop.x, home.x) - 20, Math.max(shop.x, home.x) + 20];
      const [minY, maxY] = [Math.min(shop.y, home.y) - 20, Math.max(shop.y, home.y) + 20];
      expect(now.x).toBeGreaterThan(minX);
      expect(now.x).toBeLessThan(maxX);
      expect(now.y).toBeGreaterThan(minY);
      expect(now.y).toBeLessThan(maxY);
    });

    test("the shop information tab draws the shop and the customer on the map", async ({
      page,
    }) => {
      await startSignedIn(page, lang);
      await push(page, "/restaurantDetailPage", { restaurantId: 101, buildingId: 12, ids: [] });
      const top = topPage(page);
      await top.getByRole("tab", { name: t.shop }).click(LOADED);
      const view = top.getByTestId("route-map-view");
      await expectDrawnWorld(page, view, `route-map-${lang}`);
      await expect(view.locator('[data-marker-id="restaurant"]')).toBeVisible();
      await expect(view.locator('[data-marker-id="user"]')).toBeVisible();
      await expect(view.getByRole("img", { name: t.shopAddr })).toBeVisible();
    });
  });
}

test.describe("the map without its style", () => {
  test.use({ geolocation: { latitude: 43.8, longitude: 87.6 }, permissions: ["geolocation"] });

  test("an HTML reply for the style shows the plain route picture; a failed style the grid", async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await startSignedIn(page, "zh");
    await setFault(page, STYLE_FAULT, { kind: "html" });
    await push(page, "/restaurantDetailPage", { restaurantId: 101, buildingId: 12, ids: [] });
    const top = topPage(page);
    await top.getByRole("tab", { name: "商家" }).click(LOADED);
    const view = top.getByTestId("route-map-view");
    await expect(view.getByRole("img", { name: "地址" })).toBeVisible(LOADED);
    await expect(view.getByTestId("route-line")).toBeVisible();
    await expect(view.locator("canvas")).toHaveCount(0);

    await setFault(page, STYLE_FAULT, { kind: "http500" });
    await push(page, "/addAddressPage");
    const map = topPage(page).getByRole("application", { name: "地图，拖动选择位置" });
    await expect(map).toBeVisible(LOADED);
    await expect(topPage(page).locator("canvas.maplibregl-canvas")).toHaveCount(0);
  });
});

test.describe("on the production pair", () => {
  // The stand-in-off build on the stand-in's own server: the style comes from the API host.
  test.describe.configure({ mode: "serial", timeout: 120_000 });
  test.use({ geolocation: { latitude: 43.8, longitude: 87.6 }, permissions: ["geolocation"] });
  let server: { appUrl: string; close(): Promise<void> } | null = null;

  test.beforeAll(async () => {
    test.setTimeout(240_000);
    const pair = await import("../scripts/stand_in_server.mjs");
    const ports = pair.standInPorts();
    pair.buildProd(ports.api);
    server = await pair.startStandInServer({ ports });
  });

  test.afterAll(async () => {
    await server?.close();
  });

  test("the address picker draws the style the API host serves", async ({ page }) => {
    if (server == null) throw new Error("no server");
    await page.addInitScript(() => {
      const put = (key: string, value: unknown) =>
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
      put("lang", "zh");
      put("is_agree_privacy_policy", true);
      put("user_info", { id: 41, name: "阿里木" });
      localStorage.setItem("capacitor-storage_token", "e2e-token");
    });
    const styles: string[] = [];
    page.on("request", (r) => {
      if (r.url().endsWith("/style.json")) styles.push(new URL(r.url()).origin);
    });
    // A production build has no developer hooks: open the address page by its address. Opened
    // cold it has no place yet, so the map stands at no position and first offers location access.
    await page.goto(`${server.appUrl}/addressPage`);
    await topPage(page).getByRole("button", { name: "添加地址" }).click(LOADED);
    const prompt = page.getByRole("dialog", { name: "位置权限" });
    await prompt.getByRole("button", { name: "取消" }).click(LOADED);
    const map = topPage(page).getByRole("application", { name: TEXTS.zh.map });
    await expect(map.locator("canvas.maplibregl-canvas")).toBeVisible({ timeout: 20_000 });
    // The style came from the API host, and the library drew it (its land, not a blank canvas).
    expect(styles.length).toBeGreaterThan(0);
    expect(styles.every((origin) => origin !== new URL(server?.appUrl ?? "").origin)).toBe(true);
    await expect
      .poll(async () => (await colourShares(page, map)).land, LOADED)
      .toBeGreaterThan(0.5);
  });
});
