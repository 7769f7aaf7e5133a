import { apiRoute, ok } from "../stand_in";

/** The tracked-event upload: the stand-in accepts every batch. */
export const handlers = [apiRoute("post", "/smart/v2/collect/events", () => ok(null))];
