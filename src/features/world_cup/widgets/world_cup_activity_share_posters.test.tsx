/*
 * Checks the invite and event posters through the data attributes they put on their elements.
 * Image results are simulated with error events, and rerendering with new props shows how the
 * avatar reacts to a changed address.
 */
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { WorldCupActivityInvitePosterData } from "../models/world_cup_competition_models";
import {
  WorldCupActivityEventSharePoster,
  WorldCupActivityInviteSharePoster,
  worldCupPosterPointsText,
} from "./world_cup_activity_share_posters";

// Unmounts each test's tree so that images from one poster are not left in the document for the
// next.
afterEach(cleanup);

/**
 * Poster data with a fixed name; an empty string for avatar or qr means there is none.
 */
const data = (avatar: string, points: number, qr: string) =>
  new WorldCupActivityInvitePosterData(avatar, "演示用户", points, qr);
/**
 * Lists the avatar images in DOM order, so a result of placeholder, user means the default lies
 * before the loading picture.
 */
const avatarKinds = (root: HTMLElement) =>
  Array.from(root.querySelectorAll("[data-avatar]")).map((img) => img.getAttribute("data-avatar"));

describe("the invite poster", () => {
  it("a blank background draws none while avatar, name, points and QR code still show", () => {
    const { container } = render(
      <WorldCupActivityInviteSharePoster backgroundUrl="  " data={data("", 1280, "qr.png")} />,
    );
    // The two images are the default avatar and the QR code; a third would be the background.
    expect(container.querySelectorAll("img")).toHaveLength(2);
    expect(avatarKinds(container)).toEqual(["default"]);
    expect(container.querySelector("[data-points]")?.textContent).toBe("1280");
    expect(container.querySelector("[data-qr-code]")).not.toBeNull();
    expect(container.textContent).toContain("演示用户");
  });

  it("a network avatar shows the default while it loads and after it fails; an asset draws at once", () => {
    const { container, rerender } = render(
      <WorldCupActivityInviteSharePoster
        backgroundUrl="bg.png"
        data={data("https://a/1.png", 1, "")}
      />,
    );
    expect(avatarKinds(container)).toEqual(["placeholder", "user"]);
    fireEvent.error(container.querySelector('[data-avatar="user"]') as HTMLImageElement);
    // After the error both stacked images give way to a single default one.
    expect(avatarKinds(container)).toEqual(["default"]);
    // The component stays mounted and still remembers the failed address. The new path differs
    // from it, so the user's picture is tried again, and as an asset it needs no placeholder.
    rerender(
      <WorldCupActivityInviteSharePoster
        backgroundUrl="bg.png"
        data={data("assets/images/a.png", 1, "")}
      />,
    );
    expect(avatarKinds(container)).toEqual(["user"]);
  });

  it("no QR code leaves no room for it; a failed background goes", () => {
    const { container } = render(
      <WorldCupActivityInviteSharePoster backgroundUrl="bg.png" data={data("", 1, "")} />,
    );
    expect(container.querySelector("[data-qr-code]")).toBeNull();
    // The direct-child selector picks the background and leaves out the avatar, which sits deeper.
    const background = container.querySelector('[data-poster="invite"] > img') as HTMLImageElement;
    fireEvent.error(background);
    expect(container.querySelector('[data-poster="invite"] > img')).toBeNull();
  });

  it.each([
    [1280, "1280"],
    [12.5, "12.5"],
    [0, "0"],
    [Number.NaN, "0"],
  ])("points %d read %s", (points, text) => {
    // NaN must not reach the poster as text, so it reads 0.
    expect(worldCupPosterPointsText(points)).toBe(text);
  });
});

describe("the event poster", () => {
  it("draws the server's picture, and nothing for a blank one", () => {
    const { container, rerender } = render(
      <WorldCupActivityEventSharePoster posterUrl=" p.png " />,
    );
    // The spaces around the address are trimmed before it is resolved.
    expect(container.querySelector("img")?.getAttribute("src")).toContain("p.png");
    rerender(<WorldCupActivityEventSharePoster posterUrl="" />);
    expect(container.querySelector("img")).toBeNull();
  });
});
