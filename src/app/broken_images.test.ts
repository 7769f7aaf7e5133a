/*
 * Checks the broken-image guard by firing synthetic error and load events at elements in the test
 * document and reading the data-broken attribute. The remover that each installation returns is
 * kept in a shared variable, so the hook after each test takes the listeners off the document
 * again.
 */
import { afterEach, describe, expect, it } from "vitest";
import { installBrokenImageGuard } from "./broken_images";

describe("installBrokenImageGuard", () => {
  let uninstall: () => void = () => {};
  afterEach(() => {
    uninstall();
    document.body.innerHTML = "";
  });

  it("marks a picture deep in the page that fails, and clears the mark once one loads", () => {
    uninstall = installBrokenImageGuard();
    document.body.innerHTML = `<div><span><img src="/missing.png" alt="x"></span></div>`;
    const image = document.querySelector("img") as HTMLImageElement;
    // This event does not bubble, so the guard can see it only through its capture listener on the
    // document.
    image.dispatchEvent(new Event("error"));
    expect(image.hasAttribute("data-broken")).toBe(true);
    image.dispatchEvent(new Event("load"));
    expect(image.hasAttribute("data-broken")).toBe(false);
  });

  it("leaves other elements' errors and, once removed, every picture alone", () => {
    uninstall = installBrokenImageGuard();
    document.body.innerHTML = `<video></video><img src="/a.png">`;
    const video = document.querySelector("video") as HTMLVideoElement;
    video.dispatchEvent(new Event("error"));
    expect(video.hasAttribute("data-broken")).toBe(false);
    // The hook calls the same remover once more afterwards; removing a listener that is already
    // gone does nothing.
    uninstall();
    const image = document.querySelector("img") as HTMLImageElement;
    image.dispatchEvent(new Event("error"));
    expect(image.hasAttribute("data-broken")).toBe(false);
  });
});
