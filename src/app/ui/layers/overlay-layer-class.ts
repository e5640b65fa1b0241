let count = 0;

/** A class of its own for the overlay pane of one sheet or dialog, to find its element by. */
export function overlayLayerClass(): string {
  return `tl-layer-${++count}`;
}
