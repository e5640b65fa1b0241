import { Injectable, inject } from '@angular/core';
import { AppState } from '../../app/app-state';
import type { ScreenContext } from '../../app/screen-context';
import { StateError } from '../../core/errors';
import { type AppFile, AppPaths } from '../../core/services/app-paths';
import { cardCapture } from '../../platform/card-capture';
import { Clock } from '../../platform/clock';
import type { Attachment } from '../media/media-models';
import { ShareService } from '../sharing/share-service';
import { promotionFileName, writeCardFile } from './promotion-files';
import { PromotionalProject } from './promotion-models';
import { PromotionPdf } from './promotion-pdf';
import { PromotionRepository } from './promotion-repository';

/** What the composer holds at the moment an export starts. */
export interface PromotionComposition {
  /** The chosen garden's id. */
  readonly gardenId: number;
  /** As typed; the export trims it. */
  readonly title: string;
  readonly supportingText: string;
  readonly before?: Attachment | undefined;
  readonly after?: Attachment | undefined;
  /** The garden's publication consent was on record, or given, when the garden was chosen. */
  readonly publishAllowed: boolean;
  readonly square: boolean;
}

/** The image is drawn at three image pixels per pixel of the card on screen. */
export const capturePixelRatio = 3;
export const imageShareText = 'Revisa la tarjeta antes de publicarla. La foto cuenta con autorización del cliente.';
export const pdfShareText = 'Tarjeta lista para imprimir o compartir.';

/** Waits until the next frame has been drawn, so the card on screen shows the latest state. */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/**
 * The two ways a promotion card leaves the composer: the card on screen as a
 * PNG image, or the same content laid out again as a one-page PDF. Each export
 * records its row first, writes its file into documents and hands it to the
 * share sheet. An export that ends before its file is made takes its row back.
 */
@Injectable({ providedIn: 'root' })
export class PromotionExport {
  private readonly state = inject(AppState);
  private readonly promotions = inject(PromotionRepository);
  private readonly paths = inject(AppPaths);
  private readonly clock = inject(Clock);
  private readonly capture = inject(cardCapture);
  private readonly pdf = inject(PromotionPdf);
  private readonly share = inject(ShareService);

  /** Captures `card()` (the card as drawn once the current frame is on screen) as a PNG and shares it. */
  async shareImage(composition: PromotionComposition, card: () => HTMLElement | undefined, screen: ScreenContext): Promise<void> {
    // The card is drawn while its row is stored; the file is written only once the row is there.
    const file = await this.makeFile(composition, async (recorded) => {
      const drawn = this.drawCard(card, screen);
      const [png] = await Promise.all([drawn, recorded]);
      if (!png) return undefined;
      return writeCardFile(this.paths, promotionFileName(composition.square, 'png', this.clock.now()), png);
    });
    if (file && screen.isAlive()) await this.shareCard(file, imageShareText);
  }

  /** The card as a PNG once the current frame is on screen; undefined when the screen has gone. */
  private async drawCard(card: () => HTMLElement | undefined, screen: ScreenContext): Promise<Uint8Array | undefined> {
    await nextFrame();
    if (!screen.isAlive()) return undefined;
    const element = card();
    if (!element) throw new StateError('No se pudo preparar la tarjeta.');
    const png = await this.capture.toPng(element, capturePixelRatio);
    if (!png || png.length === 0) throw new StateError('No se pudo generar la imagen.');
    return png;
  }

  /** Lays the card out as a one-page PDF and shares it. */
  async sharePdf(composition: PromotionComposition, screen: ScreenContext): Promise<void> {
    const file = await this.makeFile(composition, async (recorded) => {
      await recorded;
      if (!screen.isAlive()) return undefined;
      return this.pdf.build({
        beforePhoto: composition.before?.relativePath,
        afterPhoto: composition.after?.relativePath,
        supportingText: composition.supportingText.trim(),
        settings: this.state.settings,
        square: composition.square,
        title: composition.title.trim(),
      });
    });
    if (file && screen.isAlive()) await this.shareCard(file, pdfShareText);
  }

  /**
   * Records the export and makes its file, which `make` writes only once the
   * row is stored: a row that cannot be stored stops the export before any
   * file is made. When no file comes of it, the row goes again. The app is told
   * of the change once the export has ended, so no screen reloads meanwhile.
   */
  private async makeFile(composition: PromotionComposition, make: (recorded: Promise<number>) => Promise<AppFile | undefined>): Promise<AppFile | undefined> {
    const recorded = this.record(composition);
    let file: AppFile | undefined;
    try {
      file = await make(recorded);
      return file;
    } finally {
      // The work done beside the insert may fail first; the insert is waited for all the same.
      const id = await recorded.catch(() => undefined);
      if (id !== undefined) {
        if (!file) await this.promotions.forget(id);
        this.state.refresh();
      }
    }
  }

  private record(composition: PromotionComposition): Promise<number> {
    const description = composition.supportingText.trim();
    return this.promotions.record(
      new PromotionalProject({
        locationId: composition.gardenId,
        title: composition.title.trim(),
        description: description === '' ? undefined : description,
        beforeAttachmentId: composition.before?.id,
        afterAttachmentId: composition.after?.id,
        authorized: composition.publishAllowed,
        createdAt: this.clock.now(),
      }),
    );
  }

  private shareCard(file: AppFile, text: string): Promise<void> {
    return this.share.shareFiles([file], `Tarjeta de ${this.state.settings.businessName}`, text);
  }
}
