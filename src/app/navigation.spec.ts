/*
 * Checks what a pushed page's promise resolves with and how the stack keeps step with the browser
 * history. The pages are never drawn: a test takes the top page's ref from that page's injector
 * and plays the browser's back by dispatching `popstate` itself. Closing from code makes the stack
 * ignore one such event, so after a close the first simulated back is swallowed.
 */
import { Component, Injector, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PageRef, PageStack, pageRef, pushPage } from './navigation';

@Component({ selector: 'tl-test-page', template: '' })
class TestPage {}

function setUp(): { injector: Injector; stack: PageStack } {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  return { injector: TestBed.inject(Injector), stack: TestBed.inject(PageStack) };
}

function topRef(stack: PageStack): PageRef<string> {
  // Needs an open page. Every page's injector provides its own ref, so the result stays tied to
  // that page after others are pushed.
  return stack.pages().at(-1)!.injector.get(pageRef) as PageRef<string>;
}

/** The browser's back, as the phone's back gesture gives it. */
async function goBack(): Promise<void> {
  // Dispatched by hand because a real `history.back()` reports later; the stack's listener has run
  // by the time this line returns.
  window.dispatchEvent(new PopStateEvent('popstate'));
  await Promise.resolve();
}

describe('pushPage', () => {
  it('resolves with the value the page closes with and takes the page away', async () => {
    const { injector, stack } = setUp();
    const result = pushPage<string>(injector, TestPage, { id: 7 });
    expect(stack.pages().map((page) => page.inputs)).toEqual([{ id: 7 }]);

    topRef(stack).close('guardado');

    expect(await result).toBe('guardado');
    expect(stack.pages()).toEqual([]);
  });

  it('resolves with nothing when the user goes back, closing only the top page', async () => {
    const { injector, stack } = setUp();
    const first = pushPage<string>(injector, TestPage);
    const second = pushPage<string>(injector, TestPage);

    await goBack();

    expect(await second).toBeUndefined();
    expect(stack.pages()).toHaveLength(1);
    topRef(stack).close('listo');
    expect(await first).toBe('listo');
  });

  it('does not let a page that is no longer on top close another one', async () => {
    const { injector, stack } = setUp();
    void pushPage<string>(injector, TestPage);
    // Taken while its page is on top; the push below turns it into the ref of a covered page.
    const lowerRef = topRef(stack);
    void pushPage<string>(injector, TestPage);

    // The ref's page has id 1 and the top one id 2, so the close is dropped.
    lowerRef.close('tarde');

    expect(stack.pages()).toHaveLength(2);
  });

  it('ignores the history step its own close makes', async () => {
    const { injector, stack } = setUp();
    const first = pushPage<string>(injector, TestPage);
    void pushPage<string>(injector, TestPage);
    topRef(stack).close('hecho');
    // The browser reports the step back that the close asked for: the page below stays.
    await goBack();
    expect(stack.pages()).toHaveLength(1);
    topRef(stack).close('fin');
    expect(await first).toBe('fin');
  });

  it('stays on a held page when the user goes back, and closes on back once the work is done', async () => {
    const { injector, stack } = setUp();
    const result = pushPage<string>(injector, TestPage);
    let finish!: () => void;
    // The work starts within this call, so the page is already held and `finish` already set on
    // the next line.
    const held = topRef(stack).holdWhile(() => new Promise<void>((resolve) => (finish = resolve)));

    const entries = history.length;
    await goBack();
    expect(stack.pages()).toHaveLength(1);
    // The dispatched event removes no history entry, so the one the stack puts back shows as one
    // more.
    expect(history.length).toBe(entries + 1);

    finish();
    // The hold ends only after the work has settled; going back before that would be refused
    // again.
    await held;
    await goBack();
    expect(await result).toBeUndefined();
    expect(stack.pages()).toEqual([]);
  });

  it('closes every page at once back to the root, and ignores the history step it makes', async () => {
    const { injector, stack } = setUp();
    const first = pushPage<string>(injector, TestPage);
    const second = pushPage<string>(injector, TestPage);

    stack.closeAll();

    expect(await Promise.all([first, second])).toEqual([undefined, undefined]);
    expect(stack.pages()).toEqual([]);
    const third = pushPage<string>(injector, TestPage);
    // Swallowed: closing two pages made a single history jump, so one event is ignored and the
    // next back closes the third page.
    await goBack();
    expect(stack.pages()).toHaveLength(1);
    await goBack();
    expect(await third).toBeUndefined();
  });
});
