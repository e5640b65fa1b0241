import { ChangeDetectionStrategy, Component } from '@angular/core';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';

/** A centred circular progress indicator. */
@Component({
  selector: 'tl-loading-view',
  imports: [MatProgressSpinnerModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<mat-progress-spinner mode="indeterminate" diameter="40" aria-label="Cargando" />`,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: center;
      min-height: 160px;
      height: 100%;
    }
  `,
})
export class LoadingView {}
