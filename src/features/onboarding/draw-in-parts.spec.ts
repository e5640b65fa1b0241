/*
 * Checks the growing count through a small host component that draws as many of its three parts as
 * the count allows. The tests move on one timer task at a time and look at the page after each.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { drawInParts } from './draw-in-parts';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@for (part of parts.slice(0, drawn()); track part) {
    <p>{{ part }}</p>
  }`,
})
class PartsHost {
  readonly parts = ['a', 'b', 'c'];
  readonly drawn = drawInParts(3);
}

/**
 * A timer without a delay resolves in a later task, after timers of the same delay that were
 * already waiting.
 */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve));

function shown(element: HTMLElement): string {
  return [...element.querySelectorAll('p')].map((p) => p.textContent).join('');
}

describe('drawInParts', () => {
  it('draws the first part at once and each next one in a later task, after a frame, up to the last', async () => {
    const fixture = TestBed.createComponent(PartsHost);
    fixture.detectChanges();
    expect(shown(fixture.nativeElement)).toBe('a');
    const seen = [shown(fixture.nativeElement)];
    // Two steps are enough to reach three parts; the spare turns show that the count stays there.
    for (let i = 0; i < 8; i++) {
      await nextTask();
      fixture.detectChanges();
      seen.push(shown(fixture.nativeElement));
    }
    // Never two parts in one step, and the count stops at the last part.
    expect([...new Set(seen)]).toEqual(['a', 'ab', 'abc']);
    expect(seen.at(-1)).toBe('abc');
  });

  it('draws nothing more once the screen is gone', async () => {
    const fixture = TestBed.createComponent(PartsHost);
    fixture.detectChanges();
    const drawn = fixture.componentInstance.drawn;
    fixture.destroy();
    // Gives a step still pending at the destroy several chances to run; the count has to stay at
    // 1.
    for (let i = 0; i < 4; i++) await nextTask();
    expect(drawn()).toBe(1);
  });
});
