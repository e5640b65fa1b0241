import { ChangeDetectionStrategy, Component, DestroyRef, effect, inject, input, signal, untracked } from '@angular/core';
import { MatIconModule } from '@angular/material/icon';
import { photoType } from '../media/attachment-image';
import type { Attachment } from '../media/media-models';
import { cardColours } from './promotion-palette';

/**
 * One photo of the card, covering its place, cropped and centred. A file that
 * cannot be read or decoded shows a broken-image icon on the card's green.
 */
@Component({
  selector: 'tl-card-photo',
  imports: [MatIconModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (broken()) {
      <mat-icon class="broken" fontSet="material-symbols-outlined" aria-hidden="true">broken_image</mat-icon>
    } @else if (url(); as url) {
      <img [src]="url" alt="" draggable="false" (error)="broken.set(true)" />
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
    img {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: cover;
      object-position: center;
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
  protected readonly url = signal<string | undefined>(undefined);
  protected readonly broken = signal(false);

  constructor() {
    let alive = true;
    inject(DestroyRef).onDestroy(() => {
      alive = false;
      this.release();
    });
    effect(() => {
      const attachment = this.attachment();
      untracked(() => {
        this.release();
        this.broken.set(false);
      });
      void attachment.file.read().then(
        (bytes) => {
          if (!alive || this.attachment() !== attachment) return;
          this.url.set(URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: photoType(attachment.relativePath) })));
        },
        () => {
          if (alive && this.attachment() === attachment) this.broken.set(true);
        },
      );
    });
  }

  private release(): void {
    const url = this.url();
    if (url) URL.revokeObjectURL(url);
    this.url.set(undefined);
  }
}
