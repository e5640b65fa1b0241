/** What stays live under a layer: live regions are still read out, and a tap on a backdrop still closes its layer. */
const keptLive = 'script, style, link, template, [aria-live], .cdk-live-announcer-element, .cdk-overlay-backdrop';

/**
 * Makes everything the `top` layer covers inert, so that it leaves the focus
 * order and the accessibility tree: every sibling of `top` and of each of its
 * ancestors. Of the overlay container only what holds one of the `lower`
 * layers is covered, so that notices, menus and pickers opened above stay
 * live. Returns the undo, which leaves alone what was inert already.
 */
export function coverBelow(top: Element, lower: readonly Element[]): () => void {
  const covered: Element[] = [];
  const cover = (element: Element) => {
    if (element.hasAttribute('inert')) return;
    element.setAttribute('inert', '');
    covered.push(element);
  };
  const coverInOverlay = (element: Element) => {
    if (lower.some((layer) => element.contains(layer))) cover(element);
  };
  for (let node = top; node.parentElement && node !== node.ownerDocument.body; node = node.parentElement) {
    const inOverlay = isOverlayContainer(node.parentElement);
    for (const sibling of node.parentElement.children) {
      if (sibling === node || sibling.matches(keptLive)) continue;
      if (inOverlay) coverInOverlay(sibling);
      else if (isOverlayContainer(sibling)) [...sibling.children].forEach(coverInOverlay);
      else cover(sibling);
    }
  }
  return () => covered.forEach((element) => element.removeAttribute('inert'));
}

function isOverlayContainer(element: Element): boolean {
  return element.classList.contains('cdk-overlay-container');
}
