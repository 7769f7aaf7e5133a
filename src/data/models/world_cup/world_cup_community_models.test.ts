/*
 * Checks how loosely shaped community and AI poster replies are read, and what the request bodies
 * look like. Each case feeds plain data to a model's static reader or constructor and compares the
 * resulting fields, with no network or mocks involved. The inputs are mostly awkward on purpose:
 * aliases that compete, "null" sent as text, unreadable numbers and elements of the wrong type.
 * The expected values therefore record which alias wins and what is dropped.
 */
import { describe, expect, it } from "vitest";
import {
  WorldCupAiPosterGenerateParams,
  WorldCupAiPosterGenerateResult,
  WorldCupAiPosterMaterials,
  WorldCupAiPosterRecord,
} from "./world_cup_ai_poster_models";
import {
  readWorldCupImages,
  WorldCupCommunityPost,
  WorldCupCommunityPostActionParams,
  WorldCupCommunityPostCreateParams,
  WorldCupCommunityPostPageData,
  WorldCupUserPostLikePageData,
} from "./world_cup_community_models";

describe("community models", () => {
  // The bracketed texts without quotes are not valid JSON, so they are read as plain text and keep
  // their brackets: one stays whole, the other is split at its comma. Inside a real list, blanks
  // and null vanish and the number 3 becomes "3".
  it.each<[unknown, string[]]>([
    ["a.png, b.png,", ["a.png", "b.png"]],
    ['["a.png"]', ["a.png"]],
    ["[a.png]", ["[a.png]"]],
    ["[a.png, b.png]", ["[a.png", "b.png]"]],
    [[], []],
    [
      [" a.png ", null, "", 3],
      ["a.png", "3"],
    ],
    ["  ", []],
    [" /storage/pic.jpg ", ["/storage/pic.jpg"]],
    [undefined, []],
  ])("the images %j read as %j", (value, images) => {
    expect(readWorldCupImages(value)).toEqual(images);
  });

  it("posts: aliases, the user map, first-present counts and flags", () => {
    const post = WorldCupCommunityPost.fromJson({
      post_id: 77,
      user_name: "null",
      user: { name: "Ayshe", avatar: "u.png" },
      like_count: "many",
      likes: 5,
      is_liked: "yes",
      pics: "a.png,b.png",
      activity_id: "51",
    });
    // `like_count` is present, so it wins over `likes: 5` although "many" reads as 0. Names work
    // differently: the text "null" is skipped and the user map supplies "Ayshe". "yes" is no
    // recognised flag, so the post counts as not liked, and a missing audit state becomes 1.
    expect(post).toMatchObject({
      id: "77",
      userName: "Ayshe",
      userAvatar: "u.png",
      likeCount: 0,
      isLiked: false,
      images: ["a.png", "b.png"],
      activityId: 51,
      auditState: 1,
    });
    expect(WorldCupCommunityPost.fromJson({ is_liked: 1 }).isLiked).toBe(true);
    expect(WorldCupCommunityPost.fromJson({ liked: "TRUE" }).isLiked).toBe(true);
    // An explicit 0 must survive, because the default of 1 is meant for an absent state.
    expect(WorldCupCommunityPost.fromJson({ audit_state: 0 }).auditState).toBe(0);
    expect(WorldCupCommunityPost.fromJson({}).userAvatar).toBeNull();
    expect(WorldCupCommunityPost.fromJson({ activity_id: "x" }).activityId).toBeNull();
  });

  it("a page reads every element as a post and has more at 20", () => {
    // The text "x" becomes an empty post with id "" instead of being dropped, so the page still
    // counts 20 elements and reports more.
    const page = WorldCupCommunityPostPageData.fromData({
      list: [...Array.from({ length: 19 }, (_, i) => ({ id: i })), "x"],
    });
    expect([page.items.length, page.hasMore, page.items[19]?.id]).toEqual([20, true, ""]);
  });

  // Leading zeros disappear because "0012" is sent as the number 12, while "p12" cannot be a
  // number and stays text. A blank channel is left out like a missing one.
  it.each<[string, string | null | undefined, Record<string, unknown>]>([
    ["0012", undefined, { activity_id: 51, post_id: 12 }],
    ["p12", "  ", { activity_id: 51, post_id: "p12" }],
    ["12", "wechat_friend", { activity_id: 51, post_id: 12, channel: "wechat_friend" }],
  ])("the action body of post %j with channel %j", (postId, channel, body) => {
    expect(
      new WorldCupCommunityPostActionParams({ activityId: 51, postId, channel }).toJson(),
    ).toEqual(body);
  });

  it("the create body leaves absent ids out", () => {
    expect(new WorldCupCommunityPostCreateParams({ content: "c", images: ["a"] }).toJson()).toEqual(
      {
        content: "c",
        images: ["a"],
      },
    );
    // Comparing the keys as an array also fixes their order, which toEqual on two objects ignores.
    // Empty content and an empty image list are still sent.
    expect(
      Object.keys(
        new WorldCupCommunityPostCreateParams({
          activityId: 51,
          content: "",
          images: [],
          areaId: 3,
        }).toJson(),
      ),
    ).toEqual(["activity_id", "content", "images", "area_id"]);
  });

  it("like pages: texts are avatars only in the map form; more counts what came", () => {
    // The empty map has no id, name or avatar, so it is filtered out in both forms.
    const users = ["a.png", " b.png ", {}];
    expect(WorldCupUserPostLikePageData.fromData({ users }).items.map((u) => u.userAvatar)).toEqual(
      ["a.png", "b.png"],
    );
    // In a bare list the texts are not taken as avatars; they read as empty users and drop out
    // too.
    expect(WorldCupUserPostLikePageData.fromData(users).items).toEqual([]);
    // Fifteen users carry just an id, one of them 0, and all are valid. The five empty maps are
    // dropped, yet they count towards the 20 received, so there is more to load.
    const twenty = [
      ...Array.from({ length: 15 }, (_, i) => ({ user: { id: i } })),
      ...Array.from({ length: 5 }, () => ({})),
    ];
    const page = WorldCupUserPostLikePageData.fromData({ items: twenty });
    expect([page.items.length, page.hasMore]).toEqual([15, true]);
  });
});

describe("AI poster models", () => {
  it("items split by type; no id takes the image; a logo is dropped", () => {
    const materials = WorldCupAiPosterMaterials.fromData({
      items: [
        { type: "star", image_url: "p.png" },
        { type: "scene", id: "s1", image: "s.png", thumb: "s_t.png" },
        { type: "logo", id: "l", image_url: "l.png" },
      ],
    });
    // The "star" item has no id, so its image address serves as one.
    expect(materials.players.map((m) => [m.id, m.imageUrl])).toEqual([["p.png", "p.png"]]);
    // The thumbnail is preferred for display when an item has both images.
    expect(materials.backgrounds.map((m) => m.displayImageUrl)).toEqual(["s_t.png"]);
    expect(materials.isEmpty).toBe(false);
  });

  it("named lists take any type; an empty one is filled from the items", () => {
    const materials = WorldCupAiPosterMaterials.fromData({
      players: [{ type: "logo", image_url: "p.png" }, "q.png", "null", 3],
      backgrounds: [],
      items: [{ type: "background", image_url: "b.png" }],
    });
    // The item typed "logo" stays because the named list decides its role. The texts "null" and
    // the number 3 are dropped, while "q.png" becomes a material of type "player".
    expect(materials.players.map((m) => m.imageUrl)).toEqual(["p.png", "q.png"]);
    expect(materials.players[1]?.type).toBe("player");
    expect(materials.backgrounds.map((m) => m.imageUrl)).toEqual(["b.png"]);
    // Players without backgrounds still count as empty.
    expect(WorldCupAiPosterMaterials.fromData({ players: ["p.png"] }).isEmpty).toBe(true);
    expect(WorldCupAiPosterMaterials.fromData([{ type: "player", url: "x" }]).players).toHaveLength(
      1,
    );
  });

  // A poster address without a status implies 1, and neither of the two gives -1. A status that is
  // present wins over the address: "2" blocks sharing, "done" reads as 0 and 1.9 is cut to 1.
  it.each<[Record<string, unknown>, number, boolean]>([
    [{ poster_url: "p.png" }, 1, true],
    [{}, -1, false],
    [{ status: "2", poster_url: "p.png" }, 2, false],
    [{ status: "done" }, 0, false],
    [{ status: 1.9, url: "u" }, 1, true],
  ])("record %j has status %i, shareable %j", (json, status, share) => {
    const record = WorldCupAiPosterRecord.fromJson(json);
    expect([record.status, record.canShare]).toEqual([status, share]);
  });

  it("record lists: bare lists, nested lists, one record, or none", () => {
    // The text is dropped, but the empty map still makes a record.
    expect(WorldCupAiPosterRecord.listFromData([{ id: 1 }, "x", {}])).toHaveLength(2);
    expect(WorldCupAiPosterRecord.listFromData({ records: [{ id: "r" }] })[0]?.id).toBe("r");
    // A map under `data` is neither a list nor a poster, so no record comes out of it.
    expect(WorldCupAiPosterRecord.listFromData({ data: { a: 1 } })).toEqual([]);
    expect(WorldCupAiPosterRecord.listFromData({ poster_url: "p.png" })[0]?.id).toBe("p.png");
    expect(WorldCupAiPosterRecord.listFromData("x")).toEqual([]);
  });

  it("creation times read with a space or a T, as local time; others are absent", () => {
    const record = (createdAt: string) =>
      WorldCupAiPosterRecord.fromJson({ id: 1, created_at: createdAt }).createdAtTime;
    // Comparing with a locally built date keeps the test independent of the machine's time zone.
    // Month 5 is June, since Date counts months from 0.
    expect(record("2026-06-12 20:05:09")?.getTime()).toBe(
      new Date(2026, 5, 12, 20, 5, 9).getTime(),
    );
    // A trailing Z is honoured, so this one is an instant in UTC.
    expect(record("2026-06-12T20:05:09Z")?.toISOString()).toBe("2026-06-12T20:05:09.000Z");
    expect(record("")).toBeNull();
    expect(record("yesterday")).toBeNull();
    // Month 13 must be rejected and not roll over into the next January.
    expect(record("2026-13-01 10:00")).toBeNull();
  });

  it("generate: fields as texts, results over aliases, copies keep the rest", () => {
    // The activity id goes out as the text "51" here, unlike the post bodies, which send a number.
    expect(
      new WorldCupAiPosterGenerateParams({
        activityId: 51,
        userImage: "u",
        backgroundImage: "b",
        playerImage: "p",
      }).toJson(),
    ).toEqual({ activity_id: "51", user_image: "u", background_image: "b", player_image: "p" });
    const result = WorldCupAiPosterGenerateResult.fromJson({
      image_id: "x",
      id: "9",
      status: null,
      msg: "NULL",
      message: "ok",
      poster: "p.png",
    });
    // "x" is no number, so the id falls through to "9". The "NULL" message is skipped whatever its
    // case, and a null status reads as 0.
    expect(result).toMatchObject({ imageId: 9, status: 0, statusText: "ok", outputUrl: "p.png" });
    expect(result.copyWith({ outputUrl: "q.png" })).toMatchObject({
      imageId: 9,
      outputUrl: "q.png",
    });
    // -1 keeps the empty result apart from a reply whose status reads as 0.
    expect(WorldCupAiPosterGenerateResult.empty.status).toBe(-1);
    expect(WorldCupAiPosterRecord.fromPosterUrl("p.png")).toMatchObject({
      id: "p.png",
      status: 1,
      canShare: true,
    });
  });
});
