let nextHeadingId = 0;

/**
 * Gives a modal surface the name a screen reader announces when it opens: its
 * first heading, else the label of the first labelled element in it (a
 * menu's list). Material's bottom sheet has no title slot of its own.
 */
export function nameDialogByContent(dialog: HTMLElement | null): void {
  if (!dialog || dialog.hasAttribute('aria-label') || dialog.hasAttribute('aria-labelledby')) return;
  const heading = dialog.querySelector('h1, h2, h3, h4, h5, h6');
  if (heading) {
    heading.id ||= `tl-dialog-title-${++nextHeadingId}`;
    dialog.setAttribute('aria-labelledby', heading.id);
    return;
  }
  const label = dialog.querySelector('[aria-label]')?.getAttribute('aria-label');
  if (label) dialog.setAttribute('aria-label', label);
}
