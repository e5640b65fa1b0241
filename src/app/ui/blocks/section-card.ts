import { ChangeDetectionStrategy, Component, input, numberAttribute } from '@angular/core';
import { MatCardModule } from '@angular/material/card';

/**
 * A card of one screen section. With a title it starts with a header row (the
 * title, and the element marked `trailing` at its end) and the optional
 * subtitle; without a title it shows the content alone.
 */
@Component({
  selector: 'tl-section-card',
  imports: [MatCardModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.title]': 'null' },
  template: `
    <mat-card appearance="outlined" class="card" [style.padding.px]="padding()">
      @if (title(); as title) {
        <div class="header">
          <h3 class="title">{{ title }}</h3>
          <ng-content select="[trailing]" />
        </div>
        @if (subtitle(); as subtitle) {
          <p class="subtitle">{{ subtitle }}</p>
        }
        <div class="gap"></div>
      }
      <ng-content />
    </mat-card>
  `,
  styles: `
    :host {
      display: block;
    }
    .card {
      display: block;
    }
    .header {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .title {
      flex: 1;
      margin: 0;
      font: var(--mat-sys-title-medium);
      font-weight: 700;
    }
    .subtitle {
      margin: 2px 0 0;
      font: var(--mat-sys-body-small);
      color: var(--mat-sys-on-surface-variant);
    }
    .gap {
      height: 12px;
    }
  `,
})
export class SectionCard {
  readonly title = input<string>();
  readonly subtitle = input<string>();
  /** Inner spacing in pixels. */
  readonly padding = input(16, { transform: numberAttribute });
}
