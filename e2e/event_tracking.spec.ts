/*
 * Posts two event batches from inside the page, one filled and one empty, and reads back what was
 * kept. The filled batch must come back unchanged and the empty one must be refused and leave no
 * trace.
 */
import { expect, test } from "./test_base";

const COLLECT = "https://api.velkora.test/ug/smart/v2/collect/events";

test("the stand-in's collection path keeps what it received for the test to read", async ({
  page,
}) => {
  await page.goto("/");
  // The app renders once the stand-in answers.
  await expect(page.getByRole("button", { name: "中文(简体)" })).toBeVisible();

  const replies = await page.evaluate(async (url) => {
    const post = async (body: unknown) => {
      const response = await fetch(url, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify(body),
      });
      // The result is the status field in the reply's JSON body, not the HTTP status.
      return (await response.json()).status as number;
    };
    // The posts are awaited one after the other, so the first reply belongs to the filled batch.
    return [
      await post({
        events: [{ event_id: "e1", event_time: 1, event_name: "page_view", properties: {} }],
        header: { user_id: "", session_id: "S1" },
      }),
      await post({ events: [] }),
    ];
  }, COLLECT);

  expect(replies).toEqual([200, 400]);
  const received = await page.evaluate(() => window.__standIn?.receivedBatches());
  expect(received).toEqual([
    {
      events: [{ event_id: "e1", event_time: 1, event_name: "page_view", properties: {} }],
      header: { user_id: "", session_id: "S1" },
    },
  ]);
});
