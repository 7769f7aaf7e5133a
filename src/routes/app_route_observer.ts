/** Follows the page stack; its current route name labels log lines and tracking. */
export class AppRouteObserver {
  private static _instance: AppRouteObserver | null = null;
  static get instance(): AppRouteObserver {
    AppRouteObserver._instance ??= new AppRouteObserver();
    return AppRouteObserver._instance;
  }

  currentRouteName = "";
}
