import { ChangeDetectionStrategy, Component, DestroyRef, effect, inject, input, output, signal, untracked } from '@angular/core';
import type { Attachment } from './media-models';

const imageTypes = new Map([
  ['.png', 'image/png'],
  ['.webp', 'image/webp'],
]);

/** The content type of a stored photo, from its file name; photos are JPEG unless named otherwise. */
function photoType(relativePath: string): string {
  const dot = relativePath.lastIndexOf('.');
  return imageTypes.get(relativePath.slice(dot).toLowerCase()) ?? 'image/jpeg';
}

/**
 * A stored photo, read from the phone's private files into an object URL that
 * is released when the photo changes or the image goes. A file that cannot be
 * read or decoded shows nothing and says so through `failed`.
 */
@Component({
  selector: 'tl-attachment-image',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (url(); as url) {
      <img [src]="url" [alt]="alt()" draggable="false" (error)="failed.emit()" />
    }
  `,
  styles: `
    :host {
      display: block;
    }
    img {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: var(--tl-attachment-fit, cover);
      -webkit-user-drag: none;
      user-select: none;
    }
  `,
})
export class AttachmentImage {
  readonly attachment = input.required<Attachment>();
  readonly alt = input('');
  /** The photo's file could not be read, or its bytes are no image the browser decodes. */
  readonly failed = output();
  protected readonly url = signal<string | undefined>(undefined);

  constructor() {
    let alive = true;
    inject(DestroyRef).onDestroy(() => {
      alive = false;
      this.release();
    });
    effect(() => {
      const attachment = this.attachment();
      untracked(() => this.release());
      void attachment.file.read().then(
        (bytes) => {
          // A later photo (or the end of the image) overtook this read.
          if (!alive || this.attachment() !== attachment) return;
          this.url.set(URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: photoType(attachment.relativePath) })));
        },
        () => {
          if (alive && this.attachment() === attachment) this.failed.emit();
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
