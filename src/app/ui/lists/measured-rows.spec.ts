/*
 * Draws a list of 1000 rows of uneven height through `tlMeasuredRows` and checks which rows exist,
 * where they start and how tall the list counts. The stubbed layout supplies every size, so it has
 * to be in place before the screen opens and the rows are first measured. Positions are rebuilt
 * from the content wrapper's offset plus the row heights, then compared with the scroller and the
 * list's total height.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { type TestApp, startTestApp } from '../../app-testing';
import type { ScreenHarness } from '../../screen-testing';
import { MeasuredRows } from './measured-rows';
import { listHeight, screenHeight, scrollList, scrollListToEnd, stubListLayout } from './measured-rows-testing';

interface Item {
  readonly id: number;
  /**
   * Reaches the row as `data-height`, which the stubbed layout gives back as its measured height.
   */
  readonly height: number;
}

/** Rows of 60, 80 and 100 pixels in turn: the estimate of 80 is right only for one in three. */
const items = (count: number): Item[] => Array.from({ length: count }, (_, i) => ({ id: i + 1, height: 60 + (i % 3) * 20 }));
const estimate = 80;

@Component({
  imports: [MeasuredRows, ScrollingModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="scroller" cdkVirtualScrollingElement>
      <cdk-virtual-scroll-viewport [tlMeasuredRows]="estimate">
        <div class="row" *cdkVirtualFor="let item of items(); trackBy: byId" [attr.data-height]="item.height">Fila {{ item.id }}</div>
      </cdk-virtual-scroll-viewport>
    </div>
  `,
})
class LongList {
  readonly items = signal(items(1000));
  protected readonly estimate = estimate;
  protected readonly byId = (_: number, item: Item) => item.id;
}

let app: TestApp;
let list: ScreenHarness<LongList>;

beforeEach(async () => {
  stubListLayout();
  app = await startTestApp();
  list = await app.open(LongList);
});
afterEach(() => app.close());

const scroller = () => list.element.querySelector<HTMLElement>('.scroller')!;
const drawn = () => [...list.element.querySelectorAll<HTMLElement>('.row')];
const names = () => drawn().map((row) => row.textContent?.trim());
const contentHeight = () => listHeight(list.element);
/** Where the first drawn row starts in the list. */
const drawnOffset = () => {
  const transform = list.element.querySelector<HTMLElement>('.cdk-virtual-scroll-content-wrapper')!.style.transform;
  return Number(/translateY\((-?[\d.]+)px\)/.exec(transform)?.[1] ?? 0);
};
/** Each drawn row's name with where it starts in the list. */
const drawnRows = () => {
  // The stubbed rectangles all put rows at top 0, so starts are summed from the heights instead.
  let offset = drawnOffset();
  return drawn().map((row) => {
    const start = offset;
    offset += Number(row.dataset['height']);
    return { name: row.textContent?.trim(), start, end: offset };
  });
};
const scrollTo = (top: number) => scrollList(list.element, top, list.settle);

describe('MeasuredRows', () => {
  it('draws only the rows on and around the screen of a long list, from its first', () => {
    expect(names()[0]).toBe('Fila 1');
    // 915 / 60 is 15.25, so at least 16 rows: enough to fill the screen even if all were the
    // shortest.
    expect(drawn().length).toBeGreaterThanOrEqual(screenHeight / 60);
    expect(drawn().length).toBeLessThan(60);
  });

  it('reaches the last row by scrolling, the rows laid end to end as they measured', async () => {
    await scrollListToEnd(list.element, list.settle, () => names().includes('Fila 1000'));
    expect(names().at(-1)).toBe('Fila 1000');
    expect(drawn().length).toBeLessThan(60);
    // The last row ends where the list ends: no gap under it and no row cut off.
    expect(drawnRows().at(-1)?.end).toBe(contentHeight());
    const rows = drawnRows();
    expect(rows.every((row, i) => i === 0 || row.start === rows[i - 1].end)).toBe(true);
  });

  it('keeps the row at the top of the screen in place when rows above it measure unlike the estimate', async () => {
    // Far down, only the first screenful has been measured: the others count as the estimate.
    const measured = new Set(names());
    // Counts as the strategy does before the jump: real height for rows already drawn, 80 for the
    // rest.
    const counted = (i: number) => (measured.has(`Fila ${i + 1}`) ? items(i + 1)[i].height : estimate);
    const jump = 40_000;
    let index = 0;
    let start = 0;
    // Finds the row across the jump offset. With the first 20 rows measured (1580 pixels), 480
    // more at 80 put row 501 at 39,980, 20 pixels above the jump.
    while (start + counted(index) <= jump) start += counted(index++);

    await scrollTo(jump);
    const top = scroller().scrollTop;
    // The scroller must have moved, or the next check would pass without any correction.
    expect(top).not.toBe(jump);
    const row = drawnRows().find((drawnRow) => drawnRow.name === `Fila ${index + 1}`);
    // Both sides are the row's distance from the top of the screen, after and before measuring.
    expect(row!.start - top).toBe(start - jump);
  });

  it('draws what is left of a list that gets shorter while scrolled far down', async () => {
    await scrollTo(40_000);
    list.fixture.componentInstance.items.set(items(5));
    // Scrolling to the present offset sends the event and waits for the redraw. Five rows make 380
    // pixels, less than the 915 of the screen, so the strategy takes the top as 0 and starts at
    // the first row.
    await scrollTo(scroller().scrollTop);
    expect(names()).toEqual(['Fila 1', 'Fila 2', 'Fila 3', 'Fila 4', 'Fila 5']);
    expect(contentHeight()).toBe(60 + 80 + 100 + 60 + 80);
  });
});
