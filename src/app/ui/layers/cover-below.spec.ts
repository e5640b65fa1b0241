/*
 * Checks coverBelow on a static page tree, without Angular or the layer stack. Each test builds
 * the tree anew, covers below one element and compares the elements that carry the inert attribute
 * with an expected list.
 */
import { coverBelow } from './cover-below';

describe('coverBelow', () => {
  afterEach(() => document.body.replaceChildren());

  /** The app's tree with two pages above the tabs and, in the overlay container, a sheet, its backdrop, a notice and a menu. */
  function showApp(): Record<string, HTMLElement> {
    document.body.innerHTML = `
      <tl-root>
        <tl-app-shell>
          <div id="tabs"></div>
          <nav id="nav"></nav>
          <div id="lowerPage"></div>
          <div id="page"><button id="inPage"></button></div>
        </tl-app-shell>
      </tl-root>
      <div class="cdk-overlay-container">
        <div class="cdk-overlay-backdrop" id="backdrop"></div>
        <div class="cdk-global-overlay-wrapper" id="sheetWrapper"><div class="cdk-overlay-pane" id="sheet"></div></div>
        <div class="cdk-global-overlay-wrapper" id="notice"><div aria-live="polite"></div></div>
        <div class="cdk-overlay-connected-position-bounding-box" id="menu"></div>
      </div>
      <div class="cdk-live-announcer-element" aria-live="polite"></div>`;
    return Object.fromEntries([...document.querySelectorAll<HTMLElement>('[id]')].map((element) => [element.id, element]));
  }

  // Names what is inert in document order, the order the expected lists keep; tl-root has no id,
  // so its tag name stands for it.
  const inert = () => [...document.querySelectorAll('[inert]')].map((element) => element.id || element.localName);

  it.each<[string, string, string[], string[]]>([
    ['a page', 'page', ['lowerPage'], ['tabs', 'nav', 'lowerPage']],
    ['a page over a sheet', 'page', ['sheet'], ['tabs', 'nav', 'lowerPage', 'sheetWrapper']],
    ['a dialog over a page and a sheet', 'sheet', ['page'], ['tl-root']],
  ])('over %s covers what lies under it, and leaves live regions, backdrops, notices and menus live', (_, top, lower, covered) => {
    const app = showApp();
    coverBelow(
      app[top],
      lower.map((id) => app[id]),
    );
    // With the sheet on top the walk climbs to the body and covers tl-root whole, so the page
    // inside goes with it and isn't listed by itself.
    expect(inert()).toEqual(covered);
  });

  it('undoes what it covered and leaves alone what was inert before', () => {
    const app = showApp();
    app['nav'].setAttribute('inert', '');
    const uncover = coverBelow(app['page'], []);
    // The nav is listed although coverBelow skipped it: only the other two are in its undo list.
    expect(inert()).toEqual(['tabs', 'nav', 'lowerPage']);
    uncover();
    expect(inert()).toEqual(['nav']);
  });
});
