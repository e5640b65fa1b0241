import { ChangeDetectionStrategy, Component, effect, input, signal } from '@angular/core';
import { MatIconModule } from '@angular/material/icon';
import { AttachmentImage } from '../media/attachment-image';
import type { Attachment } from '../media/media-models';
import { cardColours } from './promotion-palette';

/**
 * One photo of the card, covering its place, cropped and centred. A file that
 * cannot be read or decoded shows a broken-image icon on the card's green.
 */
@Component({
  selector: 'tl-card-photo',
  imports: [AttachmentImage, MatIconModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (broken()) {
      <mat-icon class="broken" fontSet="material-symbols-outlined" aria-hidden="true">broken_image</mat-icon>
    } @else {
      <tl-attachment-image [attachment]="attachment()" (failed)="broken.set(true)" />
    }
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: center;
      overflow: hidden;
      background: var(--tl-card-photo-fill);
    }
    tl-attachment-image {
      width: 100%;
      height: 100%;
    }
    .broken {
      color: rgb(255 255 255 / 70%);
    }
  `,
  host: { '[style.--tl-card-photo-fill]': 'fill' },
})
export class CardPhoto {
  readonly attachment = input.required<Attachment>();
  protected readonly fill = cardColours.gradientStart;
  protected readonly broken = signal(false);

  constructor() {
    // Another photo gets its own chance to show.
    effect(() => {
      this.attachment();
      this.broken.set(false);
    });
  }
}
