import { HttpResponse, http } from "msw";

/** Lets a test or a newcomer see that the stand-in answers. */
export const handlers = [http.get("*/__stand-in/status", () => HttpResponse.json({ ok: true }))];
