import type { JsonMap } from "@/core/utils/json_read";

/** Carries one navigation's extras from the router's redirect to the route observer. */
export class RouteExtraStorage {
  private static _instance: RouteExtraStorage | null = null;
  static get instance(): RouteExtraStorage {
    RouteExtraStorage._instance ??= new RouteExtraStorage();
    return RouteExtraStorage._instance;
  }

  private pending: JsonMap | null = null;

  store(extras: JsonMap | null): void {
    this.pending = extras;
  }

  /** The pending extras; the store is empty afterwards. */
  consumeExtra(): JsonMap | null {
    const extras = this.pending;
    this.pending = null;
    return extras;
  }
}
