/*
 * Shows a centred icon and title, with a message and an add button only when their texts are
 * given. The component keeps no state: everything comes in through inputs, and a click on the add
 * button goes out as an event for the parent to act on.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';

/**
 * A centred notice for an empty list or data that failed to load. With
 * `addLabel` it offers to add the first item (`added`); any other action is
 * its projected content.
 */
@Component({
  selector: 'tl-empty-state',
  imports: [MatButtonModule, MatIconModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.title]': 'null' },
  template: `
    <mat-icon class="icon" fontSet="material-symbols-outlined" aria-hidden="true">{{ icon() }}</mat-icon>
    <p class="title">{{ title() }}</p>
    @if (message(); as message) {
      <p class="message">{{ message }}</p>
    }
    @if (addLabel(); as label) {
      <button mat-flat-button type="button" (click)="added.emit()">
        <mat-icon fontSet="material-symbols-outlined">add</mat-icon>
        {{ label }}
      </button>
    }
    <ng-content />
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      padding: 32px 24px;
      text-align: center;
    }
    .icon {
      width: 52px;
      height: 52px;
      font-size: 52px;
      color: var(--mat-sys-primary);
    }
    .title {
      margin: 4px 0 0;
      font: var(--mat-sys-title-medium);
      font-weight: 700;
    }
    .message {
      margin: 0 0 8px;
      font: var(--mat-sys-body-medium);
      color: var(--mat-sys-on-surface-variant);
    }
  `,
})
export class EmptyState {
  readonly icon = input.required<string>();
  /**
   * Also the name of a native attribute, so the host binding sets that attribute to null;
   * otherwise a title written in a template would show as a browser tooltip.
   */
  readonly title = input.required<string>();
  /**
   * Undefined or an empty text leaves the paragraph out.
   */
  readonly message = input<string>();
  readonly addLabel = input<string>();
  /**
   * Carries no value, and fires only from the button that addLabel brings up.
   */
  readonly added = output<void>();
}
