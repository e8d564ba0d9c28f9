import { dismissOverlay, showOverlay } from '@/navigation/navigator';
import type { PushToastProps } from '@/navigation/params';

/** How many push-notice toasts may be up at once. */
export const MAX_TOASTS = 3;

// The keys of the last toasts shown, oldest first. A key here may already be gone (its timer
// fired or it was tapped); removing it again does nothing, and every toast older than these
// has been taken down, so at most MAX_TOASTS are ever up.
let recent: string[] = [];

/**
 * Shows a toast; when more than MAX_TOASTS would be up, the oldest goes early. A flood of
 * notices (a server replaying its queue, a number flapping) then keeps three cards on the
 * screen instead of piling up thousands the page must lay out and redraw on every new one.
 */
export function showToast(props: PushToastProps): void {
  // The oldest goes first, so not even for a moment are more than MAX_TOASTS up.
  while (recent.length >= MAX_TOASTS) {
    const [oldest, ...rest] = recent;
    recent = rest;
    dismissOverlay(oldest!);
  }
  const key = showOverlay('Base.PnToast', props);
  if (key !== null) recent = [...recent, key];
}
