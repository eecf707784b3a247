// When a touch drag at the top of a page asks for a refresh, on the web, where the scroll view has no
// pull-to-refresh of its own. The rules are the phones': a drag down from the very top, far enough,
// while no refresh runs.

/** How far the finger must travel down, in pixels; about what the phones' own controls ask. */
export const PULL_DISTANCE = 80;

export interface PullStart {
  /** The finger's page y where the drag began. */
  y: number;
}

/** A drag begins to count only when it starts with the page scrolled to its top. */
export function pullStart(scrollTop: number, y: number): PullStart | null {
  return scrollTop <= 0 ? { y } : null;
}

/** Whether the drag, released at `y`, refreshes the page. */
export function pullRefreshes(
  start: PullStart | null,
  y: number,
  scrollTop: number,
  refreshing: boolean,
): boolean {
  if (start === null || refreshing || scrollTop > 0) return false;
  return y - start.y >= PULL_DISTANCE;
}
