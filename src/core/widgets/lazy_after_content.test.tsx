/*
 * Checks that a component made by `lazyAfterContent` holds its import back behind the `FirstFrame`
 * gate, and that an import which fails costs the page nothing but that component. The gate is
 * shared state: it is closed before each test and left open afterwards. The tests draw the
 * component inside `Suspense`, then look at the calls of the import and at what is on the page.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { Suspense } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FirstFrame } from "@/core/utils/first_frame";
import { lazyAfterContent } from "./lazy_after_content";
import { PagePart } from "./page_part";

function Entry({ label }: { label: string }) {
  return <button type="button">{label}</button>;
}

describe("lazyAfterContent", () => {
  beforeEach(() => FirstFrame.setForTests(false));
  afterEach(() => FirstFrame.setForTests(true));

  it("fetches nothing and draws nothing until the start page's content has painted", async () => {
    const load = vi.fn(async () => Entry);
    const Later = lazyAfterContent(load);
    render(
      <Suspense fallback={null}>
        <p>feed</p>
        <Later label="entry" />
      </Suspense>,
    );
    // An import started too early would be recorded within these 30 ms.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(load).not.toHaveBeenCalled();
    expect(screen.queryByRole("button", { name: "entry" })).toBeNull();
    FirstFrame.mark();
    FirstFrame.markContent();
    expect(await screen.findByRole("button", { name: "entry" })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("draws nothing, and leaves the rest of the page, when its code never comes", async () => {
    FirstFrame.setForTests(true);
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const load = vi.fn(async (): Promise<typeof Entry> => {
      throw new TypeError("Failed to fetch dynamically imported module");
    });
    const Later = lazyAfterContent(load);
    render(
      <>
        <p>feed</p>
        <PagePart>
          <Suspense fallback={null}>
            <Later label="entry" />
          </Suspense>
        </PagePart>
      </>,
    );
    await waitFor(() => expect(load).toHaveBeenCalled());
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(screen.getByText("feed")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "entry" })).toBeNull();
  });
});
