import type { RequestHandler, WebSocketHandler } from "msw";

type HandlerModule = { handlers?: Array<RequestHandler | WebSocketHandler> };

// Every module under handlers/ contributes its paths; nothing to register by hand.
const modules = import.meta.glob<HandlerModule>("./handlers/*.ts", { eager: true });

export const handlers: Array<RequestHandler | WebSocketHandler> = Object.keys(modules)
  .filter((file) => !file.endsWith(".test.ts"))
  .sort()
  .flatMap((file) => modules[file].handlers ?? []);
