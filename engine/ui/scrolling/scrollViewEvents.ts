// The thirteen events a scroll view sends on its node (with the scroll view) and to its `scrollEvents` handlers
// (scroll view, event name, custom data).
export const ScrollViewEventType = {
  SCROLL_TO_TOP: 'scroll-to-top',
  SCROLL_TO_BOTTOM: 'scroll-to-bottom',
  SCROLL_TO_LEFT: 'scroll-to-left',
  SCROLL_TO_RIGHT: 'scroll-to-right',
  SCROLLING: 'scrolling',
  BOUNCE_TOP: 'bounce-top',
  BOUNCE_BOTTOM: 'bounce-bottom',
  BOUNCE_LEFT: 'bounce-left',
  BOUNCE_RIGHT: 'bounce-right',
  SCROLL_ENDED: 'scroll-ended',
  TOUCH_UP: 'touch-up',
  SCROLL_ENDED_WITH_THRESHOLD: 'scroll-ended-with-threshold',
  SCROLL_BEGAN: 'scroll-began',
} as const;

export type ScrollViewEventName = (typeof ScrollViewEventType)[keyof typeof ScrollViewEventType];

/** Reaching an edge is reported once per scroll, until "scroll-ended". */
export const ONCE_PER_SCROLL: readonly ScrollViewEventName[] = [
  'scroll-to-top',
  'scroll-to-bottom',
  'scroll-to-left',
  'scroll-to-right',
];
