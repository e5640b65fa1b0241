import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The heading of a list section; projected content (a text button) sits at its end. */
@Component({
  selector: 'tl-list-section-title',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.title]': 'null' },
  template: `
    <h3 class="title">{{ title() }}</h3>
    <ng-content />
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      min-height: 40px;
      gap: 8px;
    }
    .title {
      flex: 1;
      margin: 0;
      font: var(--mat-sys-title-small);
      font-weight: 800;
    }
  `,
})
export class ListSectionTitle {
  readonly title = input.required<string>();
}
