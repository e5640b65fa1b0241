/*
 * A page made of a title, an icon and a back button, meant to be opened through `PageStack`, whose
 * `PageRef` the button closes.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatToolbarModule } from '@angular/material/toolbar';
import { type PageRef, pageRef } from './navigation';

/** Stands in for a page that is not part of the app yet; it only goes back. */
@Component({
  selector: 'tl-page-placeholder',
  imports: [MatButtonModule, MatIconModule, MatToolbarModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <mat-toolbar class="bar">
      <button mat-icon-button type="button" aria-label="Atrás" (click)="page.close()">
        <mat-icon fontSet="material-symbols-outlined">arrow_back</mat-icon>
      </button>
      <h1>{{ title() }}</h1>
    </mat-toolbar>
    <div class="body">
      <mat-icon fontSet="material-symbols-outlined">{{ icon() }}</mat-icon>
      <p>{{ title() }}</p>
    </div>
  `,
  styleUrl: './placeholder.scss',
})
export class PagePlaceholder {
  /**
   * The inputs of the push must hold both `title` and `icon`: reading a required input that was
   * never set throws.
   */
  readonly title = input.required<string>();
  readonly icon = input.required<string>();
  /**
   * Not optional, unlike in `Placeholder`: without a provided `PageRef` the component cannot be
   * created.
   */
  protected readonly page = inject<PageRef>(pageRef);
}
