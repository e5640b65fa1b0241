/** What the in-page check is told: the elements it leaves out, and the buttons it knows as designed. */
export interface LayoutRules {
  /** Elements (with what is inside them) drawn out of sight on purpose. */
  readonly leftOut: readonly string[];
  /** The classes of Material's buttons and of the kit's own. */
  readonly designedButtons: readonly string[];
}

/** One element drawn wrong, in words a reader of the test's failure can place. */
export interface LayoutFault {
  readonly fault: string;
  readonly element: string;
  readonly box: string;
  readonly cause?: string;
}

/**
 * Looks at the page as drawn now and returns what is cut, what is wider than the
 * screen and which buttons keep the browser's own look. It runs inside the page
 * (`page.evaluate`), so it holds all its helpers and reads nothing from outside.
 */
export function layoutFaults({ leftOut, designedButtons }: LayoutRules): LayoutFault[] {
  interface Rect {
    left: number;
    top: number;
    right: number;
    bottom: number;
  }
  /** A pixel either way is the rounding of a fractional layout, not a fault. */
  const slack = 1;
  const faults: LayoutFault[] = [];
  const reported = new Set<Element>();
  const root = document.documentElement;
  const screenWidth = root.clientWidth;
  const outOfSight = leftOut.join(', ');

  const style = (element: Element) => getComputedStyle(element);
  const rectOf = ({ left, top, right, bottom }: DOMRect | Rect): Rect => ({ left, top, right, bottom });
  const shown = (element: Element): boolean =>
    !element.closest('[inert]') &&
    !element.closest(outOfSight) &&
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const round = (value: number) => Math.round(value);
  const boxText = (rect: Rect) =>
    `${round(rect.left)},${round(rect.top)} ${round(rect.right - rect.left)}×${round(rect.bottom - rect.top)}`;
  const describe = (element: Element): string => {
    const classes = [...element.classList].filter((name) => !name.startsWith('ng-')).slice(0, 4);
    const text = (element.textContent ?? '').replace(/\s+/g, ' ').trim();
    const excerpt = text.length > 40 ? `${text.slice(0, 39)}…` : text;
    return `<${element.localName}${classes.map((name) => `.${name}`).join('')}>${excerpt ? ` "${excerpt}"` : ''}`;
  };
  const report = (fault: string, element: Element, rect: Rect, cause?: Element, causeRect?: Rect) => {
    if (reported.has(element)) return;
    reported.add(element);
    faults.push({
      fault,
      element: describe(element),
      box: boxText(rect),
      ...(cause ? { cause: `${describe(cause)} at ${boxText(causeRect!)}` } : {}),
    });
  };

  /** The element whose box positions this one: its parent, or for a positioned one the box it is placed in. */
  const containingBlock = (element: Element): Element | null => {
    const position = style(element).position;
    if (position !== 'absolute' && position !== 'fixed') return element.parentElement;
    for (let above = element.parentElement; above; above = above.parentElement) {
      const look = style(above);
      const placesFixed =
        look.transform !== 'none' ||
        look.filter !== 'none' ||
        look.perspective !== 'none' ||
        /paint|layout|strict|content/.test(look.contain) ||
        /transform|filter/.test(look.willChange);
      if (placesFixed || (position === 'absolute' && look.position !== 'static')) return above;
    }
    return null;
  };

  /** How the box of `clipper` limits one axis of what it holds: a window to stay in, and what scrolls into view. */
  const axisLimits = (clipper: Element, horizontal: boolean) => {
    const look = style(clipper);
    const overflow = horizontal ? look.overflowX : look.overflowY;
    if (overflow === 'visible') return null;
    const box = clipper.getBoundingClientRect();
    const start = horizontal ? box.left + clipper.clientLeft : box.top + clipper.clientTop;
    const size = horizontal ? clipper.clientWidth : clipper.clientHeight;
    // A box that scrolls up and down also scrolls sideways (the other axis of `overflow-y: auto`
    // computes to auto), but only a strip that scrolls sideways alone is made for it (a chip row):
    // what spills past the side of a page is too wide, not out of view.
    const scrollsDown = clipper.scrollHeight > clipper.clientHeight + slack && /auto|scroll/.test(look.overflowY);
    const pageSide = horizontal && scrollsDown;
    const scrolls = (overflow === 'auto' || overflow === 'scroll') && !pageSide;
    const offset = horizontal ? clipper.scrollLeft : clipper.scrollTop;
    const extent = horizontal ? clipper.scrollWidth : clipper.scrollHeight;
    const truncates = horizontal
      ? look.textOverflow === 'ellipsis'
      : look.getPropertyValue('-webkit-line-clamp') !== 'none' && look.getPropertyValue('-webkit-line-clamp') !== '';
    return {
      visible: [start, start + size] as const,
      reach: scrolls ? ([start - offset, start - offset + extent] as const) : ([start, start + size] as const),
      scrolls,
      pageSide,
      strip: scrolls && horizontal,
      truncates,
    };
  };

  /** What is wrong with a span `from`–`to` of one axis within the limits of a box, if anything. */
  const faultOf = (limits: NonNullable<ReturnType<typeof axisLimits>>, from: number, to: number): string | undefined => {
    const [low, high] = limits.reach;
    const [shownFrom, shownTo] = limits.visible;
    if (limits.truncates) return undefined;
    if (from >= low - slack && to <= high + slack) {
      return limits.strip && to - from > shownTo - shownFrom + slack ? 'wider than the strip that scrolls it: never seen whole' : undefined;
    }
    if (limits.pageSide) return 'wider than its page, which scrolls only up and down';
    return limits.scrolls ? 'cut: out of the reach of its scroller' : 'cut by a box that clips it';
  };

  /** Brings one axis of `rect` into the visible part of a scroller (as scrolling would) or cuts it to the clip. */
  const fitAxis = (from: number, to: number, [low, high]: readonly [number, number], scrolls: boolean): [number, number] => {
    let shift = 0;
    if (scrolls && to > high) shift = high - to;
    if (scrolls && from + shift < low) shift = low - from;
    return [Math.max(from + shift, low), Math.min(to + shift, high)];
  };

  /**
   * Follows `rect`, drawn in `first` (the element that holds a text, or the box a control is placed in),
   * up through every box that clips it; reports the first that cuts it, then whether what is left
   * reaches past the screen's sides. `acrossOnly` looks at the width alone.
   */
  const checkReach = (element: Element, drawn: Rect, first: Element | null, acrossOnly = false) => {
    const rect = { ...drawn };
    const axes = acrossOnly ? [true] : [true, false];
    for (let clipper = first; clipper && clipper !== document.body && clipper !== root; clipper = containingBlock(clipper)) {
      for (const horizontal of axes) {
        const limits = axisLimits(clipper, horizontal);
        if (!limits) continue;
        const [from, to] = horizontal ? [rect.left, rect.right] : [rect.top, rect.bottom];
        const fault = faultOf(limits, from, to);
        if (fault) {
          report(fault, element, drawn, clipper, rectOf(clipper.getBoundingClientRect()));
          return;
        }
        const [fitFrom, fitTo] = fitAxis(from, to, limits.visible, limits.scrolls);
        if (fitTo <= fitFrom) return;
        if (horizontal) [rect.left, rect.right] = [fitFrom, fitTo];
        else [rect.top, rect.bottom] = [fitFrom, fitTo];
      }
    }
    if (rect.left < -slack || rect.right > screenWidth + slack) report('wider than the screen: it reaches past its side', element, drawn);
  };

  /**
   * A line of text as tall as its font's size, where its glyphs are drawn: the line's box also
   * holds the font's whole ascent and descent, which a tight line or an icon lets spill over.
   */
  const lineOf = (line: DOMRect, fontSize: number): Rect => {
    const spill = Math.max(0, (line.height - fontSize) / 2);
    return { left: line.left, right: line.right, top: line.top + spill, bottom: line.bottom - spill };
  };

  // Every text as drawn, line by line.
  const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = texts.nextNode(); node; node = texts.nextNode()) {
    const holder = node.parentElement;
    if (!holder || !node.textContent?.trim() || /^(script|style|textarea|option|title|noscript)$/.test(holder.localName)) continue;
    if (!shown(holder)) continue;
    const fontSize = Number.parseFloat(style(holder).fontSize);
    const range = document.createRange();
    range.selectNodeContents(node);
    for (const line of range.getClientRects()) {
      if (line.width === 0 || line.height === 0) continue;
      checkReach(holder, lineOf(line, fontSize), holder);
    }
  }

  // Every control, as a whole.
  const controls =
    'button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=tab], [role=menuitem], [role=option], [role=checkbox], [role=radio], [role=switch], [role=combobox], [role=slider]';
  for (const control of document.querySelectorAll(controls)) {
    if (!shown(control)) continue;
    const box = control.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    checkReach(control, rectOf(box), containingBlock(control));
  }

  // Every box drawn with a background, a border or a picture, across: a card wider than the
  // screen shows cut at its side even where its texts fit. A box clipped to round corners is
  // drawn as it should, so up and down is left to its texts and controls.
  const transparent = 'rgba(0, 0, 0, 0)';
  const drawsBox = (element: Element): boolean => {
    const look = style(element);
    const bordered = (['Top', 'Right', 'Bottom', 'Left'] as const).some(
      (side) => look[`border${side}Style`] !== 'none' && Number.parseFloat(look[`border${side}Width`]) > 0,
    );
    return (
      /^(img|svg|canvas|video)$/.test(element.localName) ||
      look.backgroundColor !== transparent ||
      look.backgroundImage !== 'none' ||
      bordered
    );
  };
  for (const element of document.body.querySelectorAll('*')) {
    if (reported.has(element) || !shown(element) || !drawsBox(element)) continue;
    const box = element.getBoundingClientRect();
    if (box.width > 0 && box.height > 0) checkReach(element, rectOf(box), containingBlock(element), true);
  }

  const page = document.scrollingElement ?? root;
  if (page.scrollWidth > page.clientWidth + slack) {
    faults.push({
      fault: 'wider than the screen: the page scrolls sideways',
      element: '<html>',
      box: `${page.scrollWidth} wide on a screen ${page.clientWidth} wide`,
    });
  }

  // The browser's own button look, read off a button no stylesheet of the page reaches.
  const probeHost = document.createElement('div');
  const probe = probeHost.attachShadow({ mode: 'open' }).appendChild(document.createElement('button'));
  document.body.append(probeHost);
  const plain = style(probe);
  const browserLook = { border: plain.borderTopStyle, background: plain.backgroundColor };
  probeHost.remove();

  /** The first font of a text a button shows, other than the app's and its icons'. */
  const foreignFont = (button: Element): string | undefined => {
    const walker = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const family = node.parentElement && node.textContent?.trim() ? style(node.parentElement).fontFamily : '';
      if (family && !/^"?(Roboto|Material Symbols)/.test(family)) return family;
    }
    return undefined;
  };

  const designed = designedButtons.join(', ');
  for (const button of document.querySelectorAll('button, input[type=button], input[type=submit], input[type=reset], [role=button]')) {
    if (!shown(button) || reported.has(button)) continue;
    const look = style(button);
    const box = rectOf(button.getBoundingClientRect());
    const keeps = button.matches(designed)
      ? []
      : [
          look.borderTopStyle === browserLook.border && Number.parseFloat(look.borderTopWidth) > 0 ? 'border' : '',
          look.backgroundColor === browserLook.background ? 'background' : '',
        ].filter(Boolean);
    const font = button.localName === 'input' ? look.fontFamily.replace(/^"?Roboto.*/, '') || undefined : foreignFont(button);
    if (keeps.length > 0) {
      report(`a browser-default button: not Material's nor the kit's, it keeps the browser's ${keeps.join(' and ')}`, button, box);
    } else if (font) {
      report(`a button whose text is in the browser's font (${font}), not the app's`, button, box);
    }
  }
  return faults;
}
