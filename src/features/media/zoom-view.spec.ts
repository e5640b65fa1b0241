/*
 * Drives the zoom view with made-up pointer events and checks the CSS transform it renders. Each
 * test starts with a new host whose frame is replaced by a fixed rectangle, so the expected
 * offsets can be worked out by hand. Every event is settled before the next step, because the
 * transform is read back from the rendered style.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { settle } from '../../app/ui/ui-testing';
import { ZoomView } from './zoom-view';

@Component({
  imports: [ZoomView],
  template: `<tl-zoom-view><p>foto</p></tl-zoom-view>`,
})
class Host {}

let fixture: ComponentFixture<Host>;
let view: HTMLElement;

beforeEach(async () => {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  fixture = TestBed.createComponent(Host);
  view = (fixture.nativeElement as HTMLElement).querySelector('tl-zoom-view')!;
  // A frame of 400 × 300 at the page's origin.
  view.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width: 400, height: 300 });
  await settle(fixture);
});

async function pointer(type: string, pointerId: number, clientX: number, clientY: number): Promise<void> {
  // A `MouseEvent` carries the coordinates but no `pointerId`, which the view uses to tell fingers
  // apart, so it is defined by hand.
  const event = new MouseEvent(type, { clientX, clientY, bubbles: true });
  Object.defineProperty(event, 'pointerId', { value: pointerId });
  view.dispatchEvent(event);
  await settle(fixture);
}

function transform(): string {
  return view.querySelector<HTMLElement>('.content')!.style.transform;
}

describe('ZoomView', () => {
  it('zooms around the pinch centre, drags while zoomed within its frame, and fits again when pinched back', async () => {
    await pointer('pointerdown', 1, 150, 150);
    await pointer('pointerdown', 2, 250, 150);
    await pointer('pointermove', 2, 350, 150);
    await pointer('pointermove', 1, 50, 150);
    // Spread from 100 to 300 about the centre (200, 150): three times, the centre staying put.
    expect(transform()).toBe('translate(-400px, -300px) scale(3)');

    await pointer('pointerup', 2, 350, 150);
    // Lifting the second finger restarted the gesture at (50, 150), so this moves the content by
    // (100, -50) from (-400, -300).
    await pointer('pointermove', 1, 150, 100);
    expect(transform()).toBe('translate(-300px, -350px) scale(3)');
    // Dragged far, the content still covers the frame.
    await pointer('pointermove', 1, 2000, 2000);
    expect(transform()).toBe('translate(0px, 0px) scale(3)');
    await pointer('pointerup', 1, 2000, 2000);

    await pointer('pointerdown', 1, 100, 150);
    await pointer('pointerdown', 2, 300, 150);
    // The spread falls from 200 to 10, giving 3 × 10 / 200 = 0.15; that is raised to 1, where the
    // offsets return to zero as well.
    await pointer('pointermove', 2, 110, 150);
    expect(transform()).toBe('translate(0px, 0px) scale(1)');
  });

  it('does not move the photo when it is not zoomed', async () => {
    await pointer('pointerdown', 1, 100, 100);
    await pointer('pointermove', 1, 200, 250);
    expect(transform()).toBe('translate(0px, 0px) scale(1)');
  });
});
