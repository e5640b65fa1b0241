import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  effect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { MatIconModule } from '@angular/material/icon';
import type { AppFile } from '../../../../core/services/app-paths';
import type { Attachment } from '../../../media/media-models';

/** Grid photos are decoded at this width, whatever the size of the stored file. */
export const cellDecodeWidth = 300;

/**
 * One photo of the garden's grid, decoded small and cropped to fill its square.
 * A file that cannot be read or decoded shows a broken-image icon instead.
 */
@Component({
  selector: 'tl-photos-tab-cell',
  imports: [MatIconModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (broken()) {
      <mat-icon class="broken" fontSet="material-symbols-outlined" aria-hidden="true">broken_image</mat-icon>
    } @else {
      <canvas #canvas class="photo" [class.shown]="decoded()"></canvas>
    }
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: center;
      aspect-ratio: 1;
      border-radius: 12px;
      overflow: hidden;
      background: var(--mat-sys-surface-container-highest);
    }
    .photo {
      width: 100%;
      height: 100%;
      object-fit: cover;
      opacity: 0;
      transition: opacity 120ms;
    }
    .photo.shown {
      opacity: 1;
    }
    .broken {
      color: var(--mat-sys-on-surface-variant);
    }
  `,
})
export class PhotosTabCell {
  readonly attachment = input.required<Attachment>();
  protected readonly broken = signal(false);
  protected readonly decoded = signal(false);
  private readonly canvas = viewChild<ElementRef<HTMLCanvasElement>>('canvas');
  /** A reload hands over a new record of the same photo; only another file is decoded again. */
  private readonly file = computed(() => this.attachment().file, { equal: (a, b) => a.path === b.path });

  constructor() {
    let alive = true;
    inject(DestroyRef).onDestroy(() => (alive = false));
    effect(() => {
      const file = this.file();
      const canvas = this.canvas()?.nativeElement;
      if (!canvas) return;
      void decodeSmall(file).then(
        (bitmap) => {
          if (!alive || this.file() !== file) return bitmap.close();
          canvas.width = bitmap.width;
          canvas.height = bitmap.height;
          canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
          bitmap.close();
          this.decoded.set(true);
        },
        () => {
          if (alive && this.file() === file) this.broken.set(true);
        },
      );
    });
  }
}

async function decodeSmall(file: AppFile): Promise<ImageBitmap> {
  const bytes = await file.read();
  return createImageBitmap(new Blob([new Uint8Array(bytes)]), { resizeWidth: cellDecodeWidth, resizeQuality: 'medium' });
}
