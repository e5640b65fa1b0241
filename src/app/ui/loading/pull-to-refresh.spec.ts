/*
 * Drives the pull gesture through a host component that counts `refresh` events. `render` gives
 * each test a fresh component and a `drag` that sends start, move and, unless told otherwise, end.
 * The tests then read the height of the gap and the count of reloads.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PullToRefresh } from './pull-to-refresh';

@Component({
  selector: 'tl-test-pull',
  imports: [PullToRefresh],
  template: `<tl-pull-to-refresh (refresh)="reloads = reloads + 1"><p>Contenido</p></tl-pull-to-refresh>`,
})
class TestPull {
  reloads = 0;
}

/** A one-finger touch event at the given height (jsdom has no Touch objects to build a real one). */
function touch(type: string, clientY?: number): Event {
  // Without a height the touch list is empty, as it is when the last finger lifts.
  return Object.assign(new Event(type), { touches: clientY === undefined ? [] : [{ clientY }] });
}

describe('PullToRefresh', () => {
  async function render() {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(TestPull);
    await fixture.whenStable();
    const area = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('tl-pull-to-refresh')!;
    const drag = async (from: number, to: number, { release = true } = {}) => {
      area.dispatchEvent(touch('touchstart', from));
      area.dispatchEvent(touch('touchmove', to));
      // Waits for the zoneless render, so the gap's height in the DOM reflects the move.
      await fixture.whenStable();
      if (release) area.dispatchEvent(touch('touchend'));
      await fixture.whenStable();
    };
    const gap = () => area.querySelector<HTMLElement>('.gap')!.style.height;
    return { fixture, area, drag, gap, reloads: () => fixture.componentInstance.reloads };
  }

  it('a pull from the top opens a gap that follows the finger and reloads when let go far enough', async () => {
    const { drag, gap, reloads } = await render();
    // The finger moves 100 px and the gap opens by half, 50 px, which is below the 64 px that arms
    // a reload.
    await drag(100, 200, { release: false });
    expect(gap()).toBe('50px');
    // A new touch starts from 100 again: 300 / 2 = 150 is capped at 96, which is past 64, so
    // letting go reloads.
    await drag(100, 400);
    expect(reloads()).toBe(1);
    expect(gap()).toBe('0px');
  });

  it.each([
    ['a short pull', 100, 200],
    ['an upward swipe', 300, 100],
  ])('%s does not reload', async (_case, from, to) => {
    const { drag, reloads } = await render();
    await drag(from, to);
    expect(reloads()).toBe(0);
  });

  it('does not reload when the list was scrolled down at the touch', async () => {
    const { area, drag, reloads } = await render();
    // Must be set before the drag, because the scroll position at touchstart decides whether a
    // pull can begin.
    area.scrollTop = 120;
    await drag(100, 400);
    expect(reloads()).toBe(0);
  });

  it('a cancelled touch closes the gap without a reload', async () => {
    const { area, fixture, drag, gap, reloads } = await render();
    await drag(100, 400, { release: false });
    area.dispatchEvent(touch('touchcancel'));
    // The cancel has already set the pull back to 0, so this touchend finds it unarmed and emits
    // nothing.
    area.dispatchEvent(touch('touchend'));
    await fixture.whenStable();
    expect(gap()).toBe('0px');
    expect(reloads()).toBe(0);
  });
});
