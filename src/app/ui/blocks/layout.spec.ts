/*
 * Renders an info line, a section card and two status pills together in one small host component,
 * then reads the resulting elements. Each test gets a fresh fixture from render and looks at one
 * of the components. The host's title signal is the only thing that changes after the first
 * render.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { InfoLine } from './info-line';
import { SectionCard } from './section-card';
import { StatusPill } from './status-pill';

@Component({
  selector: 'tl-test-layout',
  imports: [InfoLine, SectionCard, StatusPill],
  template: `
    <tl-section-card [title]="title()" subtitle="Dos jardines">
      <button trailing type="button">Editar</button>
      <tl-info-line label="Saldo" value="$1,200.00" valueColor="var(--mat-sys-error)" bold />
    </tl-section-card>
    <tl-status-pill label="Pendiente" />
    <tl-status-pill label="Pagado" color="var(--mat-sys-tertiary)" />
  `,
})
class TestLayout {
  /**
   * Typed to allow undefined, so a test can take the card's title away while it is on screen.
   */
  readonly title = signal<string | undefined>('Cliente');
}

describe('layout components', () => {
  async function render() {
    // Without zones, a signal write schedules the rendering, and whenStable waits for it.
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(TestLayout);
    await fixture.whenStable();
    return { fixture, root: fixture.nativeElement as HTMLElement };
  }

  it('a section card shows its header row only with a title, the content always', async () => {
    const { fixture, root } = await render();
    const card = root.querySelector('tl-section-card')!;
    expect(card.querySelector('.title')?.textContent).toBe('Cliente');
    expect(card.querySelector('.subtitle')?.textContent).toBe('Dos jardines');
    // The button carries the trailing attribute, so it lands in the header slot and not among the
    // card's content.
    expect(card.querySelector('.header button')?.textContent).toBe('Editar');
    // The title is an input here, and must not remain as a native tooltip attribute.
    expect(card.hasAttribute('title')).toBe(false);
    fixture.componentInstance.title.set(undefined);
    await fixture.whenStable();
    // The button goes too: its slot exists only inside the header, and it does not fall through to
    // the content slot.
    expect(card.querySelector('.header, .subtitle, button')).toBeNull();
    expect(card.querySelector('tl-info-line')).not.toBeNull();
  });

  it('an info line shows its value bold in the given colour', async () => {
    const { root } = await render();
    const value = root.querySelector<HTMLElement>('tl-info-line .value')!;
    expect(value.textContent).toBe('$1,200.00');
    // The template writes bold with no value, so this also covers the attribute's conversion to
    // true.
    expect(value.classList).toContain('bold');
    expect(value.style.color).toBe('var(--mat-sys-error)');
  });

  it('a status pill is tinted with 12 % of its colour, the primary colour by default', async () => {
    const { root } = await render();
    // In template order: the first pill has no colour of its own, the second is given the tertiary
    // one.
    const [pending, paid] = [...root.querySelectorAll<HTMLElement>('tl-status-pill')];
    expect(pending.style.color).toBe('var(--mat-sys-primary)');
    expect(pending.style.background).toBe('color-mix(in srgb, var(--mat-sys-primary) 12%, transparent)');
    expect(paid.style.color).toBe('var(--mat-sys-tertiary)');
  });
});
