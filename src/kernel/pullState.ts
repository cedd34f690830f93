/** Where a pull-to-refresh stands: its head's status and how far the content is pulled down. */
export type PullStatus = 'normal' | 'pulling' | 'loosing' | 'loading';

export interface PullState {
  status: PullStatus;
  /** how far the content is pulled down, in pixels */
  distance: number;
  /** how long the content takes to move to the distance, in milliseconds: none while it follows a finger */
  duration: number;
}

/** The head above the content that shows the status; pulled further than its height, a release refreshes. */
export const PULL_HEAD_HEIGHT = 50;
export const PULL_ANIMATION_MS = 300;

/** The state that the `refreshing` flag of the screen gives: the head held open while loading, else closed. */
export function settledPull(state: PullState, refreshing: boolean): void {
  state.duration = PULL_ANIMATION_MS;
  state.status = refreshing ? 'loading' : 'normal';
  state.distance = refreshing ? PULL_HEAD_HEIGHT : 0;
}

/** The content's movement for the state. */
export function trackStyle(state: PullState): { transitionDuration: string; transform: string } {
  return {
    transitionDuration: `${state.duration}ms`,
    transform: state.distance ? `translate3d(0, ${state.distance}px, 0)` : '',
  };
}
