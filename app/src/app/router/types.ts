// What screens and services need from the app's hash router.
export interface RouteLocation {
  /** The matched path, e.g. "/schedule/42". */
  path: string;
  /** Path parameters win over query parameters of the same name. */
  params: Record<string, string>;
}

export interface AppNavigator {
  /** Navigates to an in-app path such as "/schedule/42" or "/login?from=profile". */
  go(path: string, options?: { replace?: boolean }): void;
  back(): void;
  current(): RouteLocation;
}
