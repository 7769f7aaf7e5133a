/*
 * Drives the photo poster controller through loading, picking, uploading and generating, with a
 * fake repository, picker and permission in place of the real ones. `setUp` builds a controller on
 * its own store and returns two logs beside it: the repository calls in order and the picked
 * images that were released. The tests read these logs to prove what was asked and how often, and
 * the controller's state to prove what the page would show. The last group checks the choice of
 * the latest record on its own.
 */
import { createStore } from "jotai";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { ApiResult } from "@/core/network/api_result";
import type { PickedImage } from "@/core/services/image_picker";
import {
  WorldCupAiPosterGenerateResult,
  WorldCupAiPosterMaterials,
  WorldCupAiPosterRecord,
} from "@/data/models/world_cup/world_cup_ai_poster_models";
import { S } from "@/generated/l10n";
import {
  resolveLatestRecord,
  WorldCupActivityPhotoController,
} from "./world_cup_activity_photo_controller";

// The controller takes its messages from `S.current`, and the tests compare against the same
// object, so a language must be loaded first.
beforeAll(async () => {
  await S.load("zh");
});

/**
 * Full picture and thumbnail get different names, `p1.png` and `p1_t.png`, so a test can tell
 * which of them was sent.
 */
const materials = (players: string[], backgrounds: string[]) =>
  WorldCupAiPosterMaterials.fromData({
    players: players.map((id) => ({ id, image_url: `${id}.png`, thumbnail_url: `${id}_t.png` })),
    backgrounds: backgrounds.map((id) => ({
      id,
      image_url: `${id}.png`,
      thumbnail_url: `${id}_t.png`,
    })),
  });

const record = (id: string, posterUrl: string, createdAt: string, status = 1) =>
  WorldCupAiPosterRecord.fromJson({ id, poster_url: posterUrl, created_at: createdAt, status });

function photo(file: string): PickedImage {
  return { path: `blob:${file}`, name: file, blob: new Blob(["x"]) };
}

/**
 * Each option replaces one reply of the happy path. The default generation has status 0 and no
 * poster address, so it leads to no further request for records.
 */
function setUp({
  materialReplies = [ApiResult.success(materials(["p1", "p2"], ["b1", "b2"]))],
  generate = ApiResult.success(
    WorldCupAiPosterGenerateResult.fromJson({ image_id: 7, status: 0, status_text: "生成中" }),
  ),
  picks = [photo("a.jpg")] as (PickedImage | null)[],
  isGranted = true,
} = {}) {
  const calls: string[] = [];
  const released: string[] = [];
  let materialIndex = 0;
  const repository = {
    getAiPosterMaterials: vi.fn(async () => {
      calls.push("materials");
      // The last reply repeats once the list is used up: with three replies, a fourth load gets
      // the third one again.
      const reply = materialReplies[Math.min(materialIndex, materialReplies.length - 1)];
      materialIndex += 1;
      return reply as ApiResult<WorldCupAiPosterMaterials>;
    }),
    getAiPosterRecords: vi.fn(async () => {
      calls.push("records");
      // Out of order on purpose: r2 is the newest but has no poster, and r3 is newer than r1, so
      // r3 must win although it comes last.
      return ApiResult.success([
        record("r2", "", "2026-12-27 10:00:00", 0),
        record("r1", "one.png", "2026-12-20 10:00:00"),
        record("r3", "three.png", "2026-12-25 10:00:00"),
      ]);
    }),
    uploadCommunityImage: vi.fn(async (_blob: Blob) => {
      calls.push("upload");
      return ApiResult.success("https://up/u.jpg");
    }),
    generateAiPoster: vi.fn(async (_params: unknown) => {
      calls.push("generate");
      return generate;
    }),
  };
  const controller = new WorldCupActivityPhotoController(
    51,
    {
      // Each pick takes the next entry; an empty list answers null, the same as a cancelled pick.
      repository: () => repository,
      pickImage: vi.fn(async () => picks.shift() ?? null),
      releaseImage: (image) => released.push(image.path),
      requestPermission: vi.fn(async () => isGranted),
    },
    createStore(),
  );
  return { controller, repository, calls, released };
}

describe("loading the materials", () => {
  // Three loads offer different materials, and the test follows how the two choices move with
  // them.
  it("asks materials, then records, in sequence and keeps the choice on a refresh while offered", async () => {
    const { controller, calls } = setUp({
      materialReplies: [
        ApiResult.success(materials(["p1", "p2"], ["b1", "b2"])),
        ApiResult.success(materials(["p2", "p3"], ["b9"])),
        ApiResult.success(materials([], ["b9"])),
      ],
    });
    await controller.initialize();
    expect(calls).toEqual(["materials", "records"]);
    expect([controller.state.selectedPlayerId, controller.state.selectedBackgroundId]).toEqual([
      "p1",
      "b1",
    ]);
    // The newest record with a poster; the generating one has none.
    expect(controller.state.latestRecord?.id).toBe("r3");
    controller.selectPlayer("p2");
    controller.selectBackground("b2");
    await controller.initialize();
    // A second load without `forceRefresh` makes no request, so the log still holds the first two
    // calls.
    expect(calls).toHaveLength(2);
    // p2 is still offered and stays chosen, although p1 is no longer there; b2 has gone, so the
    // choice falls to b9, the first one left.
    await controller.initialize({ forceRefresh: true });
    expect([controller.state.selectedPlayerId, controller.state.selectedBackgroundId]).toEqual([
      "p2",
      "b9",
    ]);
    // With no players on offer the choice becomes null, and that alone is enough to block
    // generation.
    await controller.initialize({ forceRefresh: true });
    expect(controller.state.selectedPlayerId).toBeNull();
    expect(controller.state.canGenerate).toBe(false);
  });

  it("a failed materials reply empties the lists with its message; no activity asks nothing", async () => {
    const { controller } = setUp({
      materialReplies: [ApiResult.error("素材维护中", { status: 5001 })],
    });
    await controller.initialize();
    expect(controller.state.players).toEqual([]);
    expect(controller.state.error).toBe("素材维护中");
    // A failure counts as loaded too, so a later plain `initialize` does not ask again.
    expect(controller.state.hasLoaded).toBe(true);

    // The default dependencies are never used here, because a null activity ends the load before
    // the repository is fetched.
    const none = new WorldCupActivityPhotoController(null, undefined, createStore());
    await none.initialize();
    expect(none.state.error).toBe(S.current.world_cup_activity_photo_material_load_failed);
  });
});

describe("the photo and the generation", () => {
  // The three picks in turn are a photo, a cancelled pick and another photo.
  it("uploads one photo once for two generations, sends the full pictures, and uploads again after a new pick", async () => {
    const { controller, repository, calls, released } = setUp({
      picks: [photo("a.jpg"), null, photo("b.jpg")],
    });
    await controller.initialize();
    expect(controller.state.canGenerate).toBe(false);
    await controller.pickUserImage();
    expect(controller.state.userImagePath).toBe("blob:a.jpg");
    expect(controller.state.canGenerate).toBe(true);
    await controller.generatePoster();
    await controller.generatePoster();
    // The second generation reuses the address stored by the first one.
    expect(calls.filter((c) => c === "upload")).toHaveLength(1);
    expect(repository.generateAiPoster.mock.calls[1]?.[0]).toMatchObject({
      activityId: 51,
      userImage: "https://up/u.jpg",
      playerImage: "p1.png",
      backgroundImage: "b1.png",
    });
    // A cancelled pick changes nothing.
    await controller.pickUserImage();
    // The uploaded address survives the cancelled pick, so the next generation would still need no
    // upload.
    expect(controller.state.userImageUrl).toBe("https://up/u.jpg");
    await controller.pickUserImage();
    // A new photo clears the address of the old upload, which forces the second upload checked
    // below.
    expect(controller.state.userImageUrl).toBeNull();
    // Only the replaced photo is released at this point; the one in use waits for `dispose`.
    expect(released).toEqual(["blob:a.jpg"]);
    await controller.generatePoster();
    expect(calls.filter((c) => c === "upload")).toHaveLength(2);
    controller.dispose();
    expect(released).toEqual(["blob:a.jpg", "blob:b.jpg"]);
  });

  it("a refused permission opens no picker", async () => {
    // The default photo is ready to be picked, so a null path shows that the refusal stopped the
    // pick.
    const refused = setUp({ isGranted: false });
    await refused.controller.pickUserImage();
    expect(refused.controller.state.userImagePath).toBeNull();
  });

  // Columns are the reply's name, its JSON, the number of further record requests, and the
  // expected id of the latest record, where null means that the record from loading stays.
  it.each([
    ["status 1 without a URL", { status: 1 }, 1, "r3"],
    ["status 0", { status: 0 }, 0, null],
    ["a URL", { status: 1, output_url: " https://p/new.png " }, 0, "https://p/new.png"],
  ])("a 200 reply with %s asks the records again %i time(s)", async (_n, json, more, latest) => {
    const { controller, calls } = setUp({
      generate: ApiResult.success(WorldCupAiPosterGenerateResult.fromJson(json)),
    });
    await controller.pickUserImage();
    controller.selectPlayer("p1");
    controller.selectBackground("b1");
    // Only the materials are known: no load, so the picks are made by hand.
    await controller.initialize();
    // Loading has already asked for the records once, so only the difference afterwards belongs to
    // the generation.
    const before = calls.filter((c) => c === "records").length;
    const result = await controller.generatePoster();
    expect(result.status).toBe(200);
    expect(calls.filter((c) => c === "records").length - before).toBe(more);
    // A record made from an address has the trimmed address as its id, which is why the last row
    // expects the URL without its spaces.
    if (latest === null) expect(controller.state.latestRecord?.id).toBe("r3");
    else expect(controller.state.latestRecord?.id).toBe(latest);
    expect(controller.state.isGenerating).toBe(false);
  });

  // One controller runs through four failures in turn, which also shows that each one leaves it
  // able to try again.
  it("incomplete, failed upload, failed generation and a throw all answer an error without throwing", async () => {
    const { controller, repository } = setUp();
    const early = await controller.generatePoster();
    expect(early.msg).toBe(S.current.world_cup_activity_photo_generate_incomplete);
    expect(repository.uploadCommunityImage).not.toHaveBeenCalled();

    await controller.initialize();
    await controller.pickUserImage();
    // A blank address in a successful reply must count as a failed upload, hence a status other
    // than 200 below.
    repository.uploadCommunityImage.mockResolvedValueOnce(ApiResult.success("  "));
    const empty = await controller.generatePoster();
    expect(empty.status).not.toBe(200);
    expect(empty.msg).toBe(S.current.world_cup_activity_photo_generate_retry);
    expect(controller.state.isUploadingUserImage).toBe(false);

    // The failed upload stored no address, so this attempt uploads again with the default reply
    // and gets as far as the generation.
    repository.generateAiPoster.mockResolvedValueOnce(
      ApiResult.error("今天已生成过", { status: 4290 }),
    );
    const refused = await controller.generatePoster();
    // A refused generation reaches the caller through the result only; the state's error stays
    // null, having been cleared at the start of the attempt.
    expect([refused.status, refused.msg, controller.state.error]).toEqual([
      4290,
      "今天已生成过",
      null,
    ]);

    repository.generateAiPoster.mockRejectedValueOnce(new Error("Exception: socket closed"));
    const thrown = await controller.generatePoster();
    // The leading "Exception: " is removed from the text before it is shown.
    expect(thrown.msg).toBe("socket closed");
    expect(controller.state.error).toBe("socket closed");
    expect(controller.state.isGenerating).toBe(false);
  });
});

describe("the latest record", () => {
  // Record c has the latest date but no poster, and a has a poster but no readable date, so b is
  // left as the newest.
  it("takes the newest with a poster, undated ones last", () => {
    expect(resolveLatestRecord(null)).toBeNull();
    expect(
      resolveLatestRecord([
        record("a", "a.png", "not a date"),
        record("b", "b.png", "2026-06-12 08:00:00"),
        record("c", "", "2026-12-31 08:00:00"),
      ])?.id,
    ).toBe("b");
    // An undated record is only placed last, not excluded, so it is chosen when nothing else has a
    // poster.
    expect(resolveLatestRecord([record("a", "a.png", "")])?.id).toBe("a");
  });
});
