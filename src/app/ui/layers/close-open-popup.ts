/** What a drop-down, a menu or a picker's panel shows: Material gives each one of these roles. */
const popupContent = '[role="listbox"], [role="menu"], [role="dialog"]';
/** A panel already on its way out: Material marks its closing animation so (`mat-menu-panel-exit-animation`, `mat-select-panel-exit`, …). */
const closing = '[class*="-exit"]';

/**
 * Closes the newest drop-down, menu or picker panel open above the top layer,
 * the way the Escape key does (it closes without choosing anything); `layers`
 * are the elements of the open layers, newest last. False when none is open.
 */
export function closeOpenPopup(layers: readonly Element[]): boolean {
  const top = layers.at(-1);
  const popup = [...document.querySelectorAll('.cdk-overlay-pane')]
    .filter(
      (pane) => !layers.includes(pane) && !pane.closest('[inert]') && pane.querySelector(popupContent) && !pane.querySelector(closing),
    )
    .filter((pane) => !top || top.compareDocumentPosition(pane) & Node.DOCUMENT_POSITION_FOLLOWING)
    .at(-1);
  if (!popup) return false;
  // Overlays take their keys from the body, the newest one that listens first.
  const escape = new KeyboardEvent('keydown', { key: 'Escape', code: 'Escape', bubbles: true, cancelable: true });
  Object.defineProperty(escape, 'keyCode', { get: () => 27 });
  document.body.dispatchEvent(escape);
  return true;
}
