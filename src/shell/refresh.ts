/** Sets up the pull-down gesture on the screen container, once. */
export function setupPullToRefresh(): void {}
