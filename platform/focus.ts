/**
 * Takes a group of elements out of the keyboard's and the pointer's reach, or gives it back. In a
 * browser the group is marked `inert`: Tab and Shift+Tab pass over it, and an element in it that
 * holds the focus (a button just clicked keeps it) loses it, so a key press no longer reaches it.
 * Phones have no such focus, and anything but an element is left alone: nothing to do.
 */
export function setInert(node: unknown, inert: boolean): void {
  if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return;
  node.toggleAttribute('inert', inert);
}
