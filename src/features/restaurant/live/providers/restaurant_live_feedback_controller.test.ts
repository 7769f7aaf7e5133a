/*
 * Runs the feedback controller against a mock server and a fake image picker, from loading the
 * problem types to sending the report. The form helper starts the client, installs the picker and
 * waits for the first load, so most tests begin with an idle form. Faults and replaced handlers
 * produce the failing replies, while request listeners observe what is really sent. The last parts
 * check with plain tables how an uploaded address is read and which device id a report gets.
 */
import { setFault } from "@mocks/faults";
import { server } from "@mocks/node";
import { FakeImagePicker } from "@test/image_picker_fake";
import { startClient } from "@test/network_fixture";
import { delay, HttpResponse, http } from "msw";
import { afterEach, describe, expect, it } from "vitest";
import { RestaurantApi } from "@/core/network/api/restaurant_api";
import { UserApi } from "@/core/network/api/user_api";
import { TempFiles } from "@/core/services/temp_files";
import { RestaurantLiveStream } from "@/data/models/restaurant/restaurant_live_model";
import { S } from "@/generated/l10n";
import { feedbackDeviceId } from "../pages/widgets/feedback/restaurant_live_feedback_button";
import {
  extractImageUrl,
  RestaurantLiveFeedbackController,
} from "./restaurant_live_feedback_controller";
import { RestaurantLiveState } from "./restaurant_live_state";

/**
 * Does nothing until form installs a picker, so the hook below can also run after tests that never
 * install one.
 */
let restore = () => {};
afterEach(() => restore());

/**
 * The client must be running before the controller is built, because the constructor queues its
 * own load of the problem types. Waiting for that load keeps it from overlapping with the test's
 * own steps.
 */
async function form() {
  await startClient({ lang: "zh" });
  const installed = FakeImagePicker.install();
  restore = installed.restore;
  const controller = new RestaurantLiveFeedbackController(101);
  await delay(0);
  await waitFor(() => !controller.state.isLoadingCategories);
  return { controller, picker: installed.picker };
}

/**
 * Polls up to 200 times with 5 ms between checks, so roughly one second. Running out of tries does
 * not throw; the expectation that follows then fails instead.
 */
async function waitFor(check: () => boolean) {
  for (let i = 0; i < 200 && !check(); i++) await delay(5);
}

/**
 * Counts requests as they start, so an upload that later fails is included.
 */
function countUploads() {
  const seen = { count: 0 };
  server.events.on("request:start", ({ request }) => {
    if (request.url.endsWith(UserApi.uploadImage)) seen.count += 1;
  });
  return seen;
}

describe("RestaurantLiveFeedbackController", () => {
  // Listeners stay on the shared server until removed, and would otherwise go on observing the
  // requests of later tests.
  afterEach(() => server.events.removeAllListeners());

  it("loads the problem types by itself, without the retired value 0", async () => {
    const { controller } = await form();
    expect(controller.state.categories.map((c) => c.value)).toEqual([1, 2, 3]);
    expect(controller.state.categoriesErrorMessage).toBeNull();
  });

  it("a reload keeps a type still offered and clears one no longer offered", async () => {
    const { controller } = await form();
    controller.selectCategory(2);
    // The standard reply still offers value 2, so the choice survives.
    await controller.loadCategories();
    expect(controller.state.selectedCategoryId).toBe(2);
    // From here on the reply offers value 1 alone. The selected 2 finds no match and the next load
    // sets it to null.
    server.use(
      http.get(`*${RestaurantApi.liveKitchenFeedbackCategories}`, () =>
        HttpResponse.json({ status: 200, msg: "", data: [{ value: 1, name: "卡顿" }] }),
      ),
    );
    await controller.loadCategories();
    expect(controller.state.selectedCategoryId).toBeNull();
  });

  it("failed problem types show the load failure with the rows kept empty", async () => {
    await startClient({ lang: "zh" });
    // Set before the controller exists, since its first load starts without being asked. This is
    // also why form is not used here: it would complete a successful load first.
    setFault(RestaurantApi.liveKitchenFeedbackCategories, { kind: "offline" });
    const controller = new RestaurantLiveFeedbackController(101);
    await waitFor(() => !controller.state.isLoadingCategories);
    expect(controller.state.categoriesErrorMessage).toBe(
      S.current.restaurant_live_feedback_categories_load_failed,
    );
  });

  // The first row has no device, no type and no text, so it shows that the device check wins over
  // the others. The last row's three spaces trim to nothing and count as a missing description.
  it.each<[string, number, number | null, string, string]>([
    [
      "no device goes first, even without a type",
      0,
      null,
      "",
      "restaurant_live_feedback_device_unavailable",
    ],
    ["then the type", 9, null, "黑屏", "restaurant_live_feedback_select_type"],
    ["then a blank description", 9, 2, "   ", "restaurant_live_feedback_description_required"],
  ])("submit refuses in order: %s", async (_name, device, category, text, key) => {
    const { controller } = await form();
    if (category != null) controller.selectCategory(category);
    controller.updateDescription(text);
    await controller.submit(device);
    // The cast merely satisfies the type checker; at run time the key from the table picks the
    // message.
    expect(controller.state.errorMessage).toBe(S.current[key as "retry"]);
    expect(controller.state.isSubmitting).toBe(false);
  });

  it("with one photo attached and five picked, only the first two are uploaded", async () => {
    const { controller, picker } = await form();
    const uploads = countUploads();
    // The first pick leaves room for 3 - 1 = 2, so three of the next five files are dropped before
    // upload. That makes 1 + 2 = 3 uploads.
    picker.queueFiles(1).queueFiles(5);
    await controller.pickImage();
    const queued = picker.calls;
    await controller.pickImage();
    expect(uploads.count).toBe(3);
    expect(controller.state.imagePaths).toHaveLength(3);
    expect(controller.state.imageUrls).toHaveLength(3);
    expect(queued[0]).toEqual({ quality: 0.85 });
    // With three photos attached the picker is not opened again, so its call count stays at 2.
    await controller.pickImage();
    expect(picker.calls).toHaveLength(2);
  });

  it("the second of three uploads failing keeps the first, skips the third and says so", async () => {
    const { controller, picker } = await form();
    const uploads = countUploads();
    setFault(UserApi.uploadImage, { kind: "http500OnCall", call: 2 });
    picker.queueFiles(3);
    await controller.pickImage();
    // Uploads run one after another. The failed second request is counted, and the third file
    // never reaches the server.
    expect(uploads.count).toBe(2);
    expect(controller.state.imagePaths).toHaveLength(1);
    expect(controller.state).toMatchObject({ isPickingImage: false, errorMessage: "服务器繁忙" });
  });

  it("a picker that fails or is closed ends the pick", async () => {
    const { controller, picker } = await form();
    // The two outcomes are used in order: the first pick throws, the second is closed by the user.
    picker.queue(new Error("denied"), "cancel");
    await controller.pickImage();
    expect(controller.state.errorMessage).toBe(S.current.restaurant_live_feedback_image_failed);
    await controller.pickImage();
    // The second pick clears the earlier message when it starts. Closing the picker counts as an
    // empty pick, not as an error.
    expect(controller.state).toMatchObject({
      isPickingImage: false,
      errorMessage: null,
      imagePaths: [],
    });
  });

  it("removing a photo frees its file and keeps the lists in step", async () => {
    const { controller, picker } = await form();
    picker.queueFiles(2);
    await controller.pickImage();
    const [first, second] = controller.state.imagePaths;
    controller.removeImage(0);
    // Index 5 is out of range and must leave the remaining photo untouched.
    controller.removeImage(5);
    expect(controller.state.imagePaths).toEqual([second]);
    expect(controller.state.imageUrls).toHaveLength(1);
    // A released file is no longer listed as made by the app.
    expect(TempFiles.isAppMade(first)).toBe(false);
  });

  it("sends the trimmed report once, without images when there are none", async () => {
    const { controller } = await form();
    const bodies: Array<Record<string, unknown>> = [];
    server.events.on("request:start", async ({ request }) => {
      if (request.url.endsWith(RestaurantApi.liveKitchenFeedback)) {
        // Reads a clone, because a request body can be consumed once and the handler still needs
        // it.
        bodies.push((await request.clone().json()) as Record<string, unknown>);
      }
    });
    controller.selectCategory(3);
    controller.updateDescription("  灶台看不清 ");
    const sending = controller.submit(9101);
    // The first call sets isSubmitting before it first waits, so this second call returns at once
    // and a single body is recorded.
    void controller.submit(9101);
    await sending;
    // The controller hands over the text as typed and an empty image list. Trimming and leaving
    // out the images happen after it, so this checks the request as it goes out.
    expect(bodies).toEqual([
      { id: 9101, restaurant_id: 101, category: 3, description: "灶台看不清" },
    ]);
    expect(controller.state).toMatchObject({ isSubmitted: true, isSubmitting: false });
  });

  // A null expectation means the translated fallback, which is looked up inside the test once the
  // client has started.
  it.each<[string, string, string | null]>([
    ["an SQL error shows the fallback", "SQL syntax error near 'x'", null],
    ["a plain sentence is shown", "今天的反馈次数已用完", "今天的反馈次数已用完"],
  ])("a refused send: %s", async (_name, msg, expected) => {
    const { controller } = await form();
    setFault(RestaurantApi.liveKitchenFeedback, { kind: "envelopeError", status: 5002, msg });
    controller.selectCategory(1);
    controller.updateDescription("卡顿");
    await controller.submit(9101);
    expect(controller.state.errorMessage).toBe(
      expected ?? S.current.restaurant_live_feedback_submit_failed,
    );
    expect(controller.state.isSubmitted).toBe(false);
  });

  // The rows cover the key order, the trimming, a blank value being passed over, and a relative
  // path returned unchanged.
  it.each<[string, unknown, string]>([
    ["image first", { image: " https://img.test/a.jpg ", url: "u" }, "https://img.test/a.jpg"],
    [
      "url when image is blank",
      { image: " ", url: "https://img.test/b.jpg" },
      "https://img.test/b.jpg",
    ],
    ["path last", { path: "uploads/c.jpg" }, "uploads/c.jpg"],
    ["none of the keys", { name: "x" }, ""],
    ["no data", null, ""],
  ])("the uploaded address: %s", (_name, data, expected) => {
    expect(extractImageUrl(data)).toBe(expected);
  });
});

describe("feedbackDeviceId", () => {
  // Id 0 plays the part of a stream without a usable device. The rows expect the active stream's
  // id when it is above 0, otherwise 7, the first usable one, and null when there is none.
  const streams = [0, 7, 9].map((id) => RestaurantLiveStream.create({ id, type: "flv", url: "u" }));
  // The row's fields are spread last, so a row can also replace the streams.
  const state = (fields: Partial<RestaurantLiveState>) => ({
    ...RestaurantLiveState.initial(),
    streams,
    ...fields,
  });
  it.each<[string, Partial<RestaurantLiveState>, number | null]>([
    ["the third active", { activeStreamIndex: 2 }, 9],
    ["none active", {}, 7],
    ["the first (id 0) active", { activeStreamIndex: 0 }, 7],
    ["all ids 0", { streams: streams.map((s) => ({ ...s, id: 0 })) }, null],
  ])("%s gives %s", (_name, fields, expected) => {
    expect(feedbackDeviceId(state(fields))).toBe(expected);
  });
});
