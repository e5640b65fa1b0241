import type { MatSnackBarRef } from '@angular/material/snack-bar';

/** The floating buttons a notice lifts out of its way (styles.scss moves them by `--tl-fab-lift`). */
const floatingButtons = '.tl-screen-fab';
/** The space kept between a lifted button and the notice above which it rests. */
const liftGap = 8;

interface Edges {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

/**
 * How far a button has to rise to rest above a notice, leaving a small gap:
 * 0 when the notice is beside it, wholly above it or wholly below it.
 */
export function liftOver(button: Edges, notice: Edges): number {
  const side = button.right <= notice.left || notice.right <= button.left;
  const apart = button.bottom <= notice.top - liftGap || notice.bottom <= button.top;
  return side || apart ? 0 : Math.ceil(button.bottom - notice.top + liftGap);
}

/** The notice whose lift the buttons show now, so that an older notice going away leaves them be. */
let liftingNotice: MatSnackBarRef<unknown> | undefined;

/**
 * Lifts every floating button on screen that the notice would cover, for as
 * long as the notice is shown; the buttons glide back once it has gone.
 */
export function liftFloatingButtons(notice: MatSnackBarRef<unknown>): void {
  liftingNotice = notice;
  const surface = notice.containerInstance._elementRef.nativeElement;
  const document = surface.ownerDocument;
  const buttons = () => [...document.querySelectorAll<HTMLElement>(floatingButtons)];
  // Measured once its text is drawn; `afterOpened` only comes after the notice's entrance.
  document.defaultView?.requestAnimationFrame(() => {
    if (liftingNotice !== notice) return;
    const edges = unscaledEdges(surface);
    for (const button of buttons()) button.style.setProperty('--tl-fab-lift', `${liftOver(restingEdges(button), edges)}px`);
  });
  notice.afterDismissed().subscribe(() => {
    if (liftingNotice !== notice) return;
    liftingNotice = undefined;
    for (const button of buttons()) button.style.removeProperty('--tl-fab-lift');
  });
}

/** Where an element stands once it has grown to its full size (a notice enters scaled down about its centre). */
function unscaledEdges(element: HTMLElement): Edges {
  const { top, bottom, left, right } = element.getBoundingClientRect();
  const [middle, centre] = [(top + bottom) / 2, (left + right) / 2];
  const [height, width] = [element.offsetHeight / 2, element.offsetWidth / 2];
  return { top: middle - height, bottom: middle + height, left: centre - width, right: centre + width };
}

/** Where a floating button stands when no notice lifts it, even while it glides. */
function restingEdges(button: HTMLElement): Edges {
  const { top, bottom, left, right } = button.getBoundingClientRect();
  const transform = getComputedStyle(button).transform;
  const shift = transform && transform !== 'none' ? new DOMMatrixReadOnly(transform).f : 0;
  return { top: top - shift, bottom: bottom - shift, left, right };
}
