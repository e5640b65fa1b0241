import { Component, Injector, computed, input, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PageRef, PageStack, pageRef, pushPage } from './navigation';
import { openPage } from './open-page';
import type { PageInputs } from './page-inputs';

@Component({ selector: 'tl-test-page', template: '' })
class TestPage {
  readonly id = input<number>();
}

/** A page with a required input, an optional one, one with a transform, and a member that is no input. */
@Component({ selector: 'tl-input-page', template: '' })
class InputPage {
  readonly id = input.required<number>();
  readonly note = input<string>();
  readonly days = input(0, { transform: (text: string | undefined) => Number(text ?? 0) });
  readonly shown = computed(() => `${this.id()}`);
}

@Component({ selector: 'tl-plain-page', template: '' })
class PlainPage {}

/** A started app on a fresh history entry of its own; `start` is the history's length then. */
function setUp(): { injector: Injector; stack: PageStack; start: number } {
  // A new entry drops those ahead of it that earlier tests left.
  history.pushState(null, '');
  const start = history.length;
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  return { injector: TestBed.inject(Injector), stack: TestBed.inject(PageStack), start };
}

function topRef(stack: PageStack): PageRef<string> {
  return stack.pages().at(-1)!.injector.get(pageRef) as PageRef<string>;
}

/** The next step through the browser's history, once the app has handled it. */
function nextStep(): Promise<void> {
  return new Promise((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
}

/** The browser's back, as the phone's back key or gesture gives it. */
async function goBack(): Promise<void> {
  const step = nextStep();
  history.back();
  await step;
}

/** The history entries the app holds above the one it started on, when none lie ahead. */
const entriesAbove = (start: number) => history.length - start;

describe('pushPage', () => {
  it('resolves with the value the page closes with, takes the page away and its history entry', async () => {
    const { injector, stack, start } = setUp();
    const result = pushPage<TestPage, string>(injector, TestPage, { id: 7 });
    expect(stack.pages().map((page) => page.inputs)).toEqual([{ id: 7 }]);
    expect(entriesAbove(start)).toBe(1);

    const step = nextStep();
    topRef(stack).close('guardado');

    expect(await result).toBe('guardado');
    expect(stack.pages()).toEqual([]);
    await step;
    // The entry is gone: the next page pushes one again in its place.
    void pushPage<TestPage, string>(injector, TestPage);
    expect(entriesAbove(start)).toBe(1);
  });

  it('resolves with nothing when the user goes back, closing only the top page', async () => {
    const { injector, stack } = setUp();
    const first = pushPage<TestPage, string>(injector, TestPage);
    const second = pushPage<TestPage, string>(injector, TestPage);

    await goBack();

    expect(await second).toBeUndefined();
    expect(stack.pages()).toHaveLength(1);
    topRef(stack).close('listo');
    expect(await first).toBe('listo');
  });

  it('does not let a page that is no longer on top close another one', async () => {
    const { injector, stack } = setUp();
    void pushPage<TestPage, string>(injector, TestPage);
    const lowerRef = topRef(stack);
    void pushPage<TestPage, string>(injector, TestPage);

    lowerRef.close('tarde');

    expect(stack.pages()).toHaveLength(2);
  });

  it('ignores the history step its own close makes', async () => {
    const { injector, stack } = setUp();
    const first = pushPage<TestPage, string>(injector, TestPage);
    void pushPage<TestPage, string>(injector, TestPage);
    const step = nextStep();
    topRef(stack).close('hecho');
    // The browser reports the step back that the close asked for: the page below stays.
    await step;
    expect(stack.pages()).toHaveLength(1);
    await goBack();
    expect(await first).toBeUndefined();
  });

  it('waits for its own step back before it adds the entry of a page opened meanwhile', async () => {
    const { injector, stack } = setUp();
    void pushPage<TestPage, string>(injector, TestPage);
    const step = nextStep();
    topRef(stack).close('hecho');
    const next = pushPage<TestPage, string>(injector, TestPage);
    await step;
    expect(stack.pages()).toHaveLength(1);

    await goBack();
    expect(await next).toBeUndefined();
    expect(stack.pages()).toEqual([]);
  });

  it('stays on a held page when the user goes back, and closes on back once the work is done', async () => {
    const { injector, stack, start } = setUp();
    const result = pushPage<TestPage, string>(injector, TestPage);
    let finish!: () => void;
    const held = topRef(stack).holdWhile(() => new Promise<void>((resolve) => (finish = resolve)));

    await goBack();
    expect(stack.pages()).toHaveLength(1);
    expect(entriesAbove(start)).toBe(1);

    finish();
    await held;
    await goBack();
    expect(await result).toBeUndefined();
    expect(stack.pages()).toEqual([]);
  });

  it('closes every page at once back to the root, and ignores the history step it makes', async () => {
    const { injector, stack } = setUp();
    const first = pushPage<TestPage, string>(injector, TestPage);
    const second = pushPage<TestPage, string>(injector, TestPage);

    const step = nextStep();
    stack.closeAll();

    expect(await Promise.all([first, second])).toEqual([undefined, undefined]);
    expect(stack.pages()).toEqual([]);
    await step;
    const third = pushPage<TestPage, string>(injector, TestPage);
    await goBack();
    expect(await third).toBeUndefined();
  });
});

describe('the inputs a page is opened with', () => {
  // Checked when the specs are compiled (npx tsc -p tsconfig.spec.json --noEmit): each
  // refusal below is marked as an expected error, and one that compiles fails the compile.
  it("are the page's signal inputs, each taking what its input accepts", () => {
    assertType<PageInputs<InputPage>>({ id: 7 });
    assertType<PageInputs<InputPage>>({ id: 7, note: 'Llevar podadora', days: '3' });
    assertType<PageInputs<PlainPage>>({});
    // @ts-expect-error a required input left out
    assertType<PageInputs<InputPage>>({ note: 'Llevar podadora' });
    // @ts-expect-error a misspelt input
    assertType<PageInputs<InputPage>>({ id: 7, nota: 'Llevar podadora' });
    // @ts-expect-error a value of another type
    assertType<PageInputs<InputPage>>({ id: '7' });
    // @ts-expect-error the value a transform gives, not the one it takes
    assertType<PageInputs<InputPage>>({ id: 7, days: 3 });
    // @ts-expect-error a member that is no input
    assertType<PageInputs<InputPage>>({ id: 7, shown: '7' });
    // @ts-expect-error a page without inputs takes none
    assertType<PageInputs<PlainPage>>({ id: 7 });
  });

  it('are checked by pushPage and openPage, which hand them to the page as given', async () => {
    const { injector, stack } = setUp();
    const ui = { injector, isAlive: () => true };
    // @ts-expect-error a misspelt input
    assertType(() => pushPage(injector, InputPage, { idd: 7 }));
    // @ts-expect-error a value of another type
    assertType(() => openPage(ui, async () => InputPage, { id: '7' }));
    // @ts-expect-error a page with a required input opened without inputs
    assertType(() => openPage(ui, async () => InputPage));

    void pushPage(injector, InputPage, { id: 7, days: '3' });
    void openPage(ui, async () => InputPage, { id: 8, note: 'Llevar podadora' });
    void pushPage(injector, PlainPage);
    await vi.waitFor(() => expect(stack.pages()).toHaveLength(3));

    expect(stack.pages().map((page) => page.inputs)).toEqual([{ id: 7, days: '3' }, {}, { id: 8, note: 'Llevar podadora' }]);
    const step = nextStep();
    stack.closeAll();
    await step;
  });
});
