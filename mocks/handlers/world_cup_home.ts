import { apiRoute, ok } from "../stand_in";

// The cup's home dialog: off in the demo world until the cup's own pages serve one.
export const handlers = [
  apiRoute("get", "/v1/world-cup/home/dialog", () =>
    ok({ show: 0, reward_confirmed: 0, type: "", title: "", content: "" }),
  ),
];
