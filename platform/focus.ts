/**
 * Lets go of the keyboard focus: in a browser the focused element (a button just clicked keeps it)
 * is blurred, so that a key press no longer reaches it. Phones have no such focus: nothing to do.
 */
export function releaseFocus(): void {
  if (typeof document === 'undefined') return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}
