/*
 * Holds the card's composition in signals and derives from them the garden row's texts and whether
 * an export may start. Choosing a garden, picking a photo and exporting run through one shared
 * `flows` object, and a flow checks `isAlive` after waiting, before it touches the screen again. A
 * garden choice replaces client, garden, consent and photo list together and empties both photo
 * slots. An export works on a copy of the values taken at the click and hands it to the exporter,
 * with `busy` set meanwhile.
 */
import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, signal, viewChild } from '@angular/core';
import { TextFieldModule } from '@angular/cdk/text-field';
import { MatButtonModule } from '@angular/material/button';
import { MatButtonToggleModule } from '@angular/material/button-toggle';
import { MatChipsModule } from '@angular/material/chips';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { MatToolbarModule } from '@angular/material/toolbar';
import { BusinessSettingsService } from '../settings/data/business-settings-service';
import { type PageRef, pageRef } from '../../app/ui/layers/navigation';
import { notify } from '../../app/ui/flows/notify';
import { OneFlowAtATime } from '../../app/ui/flows/one-flow-at-a-time';
import { uiContext } from '../../app/ui/ui-context';
import type { Client, ClientLocation } from '../clients/data/client-models';
import { chooseClient } from '../clients/pickers/choose-client';
import { chooseLocation } from '../clients/pickers/choose-location';
import { type Attachment, AttachmentEntity, AttachmentKind } from '../media/media-models';
import { MediaService } from '../media/media-service';
import { ensureMediaPermission } from '../media/photo-flows';
import { choosePhoto } from './photo-choice-sheet';
import { PromotionCard } from './promotion-card';
import { type PromotionComposition, PromotionExport } from './promotion-export';
import { defaultSupportingText, defaultTitle, supportingTextMaxLength, titleMaxLength } from './promotion-texts';

/** Which of the two photos a choice is for. */
type PhotoSlot = 'before' | 'after';

/**
 * `noConsent` and `noGardenPhotos` follow a garden choice: the first when publishing is not
 * allowed, the second when it is but the list is empty. `noPhotos` answers an attempt to pick from
 * an empty list.
 */
export const promotionNotices = {
  noGardenPhotos: 'Este jardín no tiene fotos. Agrégalas desde Jardines > Jardín > Fotos.',
  noConsent: 'Sin autorización para publicar fotos. Puedes usar la tarjeta con texto o pedir la autorización después.',
  noPhotos: 'No hay fotos autorizadas de este jardín.',
} as const;

/**
 * The promotion card composer: a garden whose client allowed its photos to be
 * published, a before and an after photo among them, a title and a supporting
 * text, a vertical or square card drawn live, and its export as an image or a
 * PDF. Takes no inputs and closes with no value.
 */
@Component({
  selector: 'tl-promotion-screen',
  imports: [
    MatButtonModule,
    MatButtonToggleModule,
    MatChipsModule,
    MatFormFieldModule,
    MatIconModule,
    MatInputModule,
    MatProgressBarModule,
    MatToolbarModule,
    PromotionCard,
    TextFieldModule,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './promotion-screen.html',
  styleUrl: './promotion-screen.scss',
})
export class PromotionScreen {
  private readonly businessSettings = inject(BusinessSettingsService);
  private readonly page = inject<PageRef>(pageRef);
  private readonly media = inject(MediaService);
  private readonly exporter = inject(PromotionExport);
  private readonly ui = uiContext();
  /** Choosing a garden or a photo, or an export: one at a time. */
  private readonly flows = new OneFlowAtATime(this.ui);
  /**
   * `read` asks for the host element instead of the component, since the image export needs the
   * DOM node. A required query throws when read before the view exists, so it is read during an
   * export and not earlier.
   */
  private readonly card = viewChild.required(PromotionCard, { read: ElementRef<HTMLElement> });

  protected readonly titleMaxLength = titleMaxLength;
  protected readonly supportingTextMaxLength = supportingTextMaxLength;
  protected readonly settings = this.businessSettings.current;
  /**
   * Keeps the text exactly as typed, blank included; the default title is put in where the title
   * is shown, not here.
   */
  protected readonly title = signal(defaultTitle);
  protected readonly supportingText = signal(defaultSupportingText);
  /**
   * Set together with `garden`, so the two always belong to the same choice.
   */
  protected readonly client = signal<Client | undefined>(undefined);
  protected readonly garden = signal<ClientLocation | undefined>(undefined);
  /** The chosen garden's publishable photos, newest first. */
  protected readonly photos = signal<readonly Attachment[]>([]);
  protected readonly before = signal<Attachment | undefined>(undefined);
  protected readonly after = signal<Attachment | undefined>(undefined);
  /**
   * Kept apart from `photos`, because an empty list can mean either no consent or no photos.
   */
  protected readonly publishAllowed = signal(false);
  protected readonly square = signal(false);
  protected readonly busy = signal(false);

  /**
   * Consent and photos are not required, so a card with texts alone can be exported. A title of
   * three spaces trims to '' and blocks the export, although the card then shows the default
   * title.
   */
  protected readonly canExport = computed(() => this.garden() !== undefined && this.title().trim() !== '' && !this.busy());
  protected readonly gardenTitle = computed(() => {
    const garden = this.garden();
    return garden ? `${garden.name} · ${this.client()?.name ?? ''}` : 'Elige el jardín';
  });
  /**
   * The garden is tested first, as `publishAllowed` is also false before any choice. With consent
   * and no photos the line counts 0.
   */
  protected readonly gardenSubtitle = computed(() => {
    if (!this.garden()) return 'Se usarán sólo fotos autorizadas por el cliente.';
    return this.publishAllowed() ? `${this.photos().length} fotos autorizadas disponibles.` : 'Sin autorización para publicar fotos.';
  });

  protected back(): void {
    this.page.close();
  }

  /**
   * Nothing is stored until both sheets and the permission are done, so dismissing a sheet at any
   * point leaves the previous garden and its photos as they were.
   */
  protected chooseGarden(): void {
    void this.flows.run(async () => {
      const client = await chooseClient(this.ui, this.client()?.id);
      // Ends the flow when no client came back, or one without an id, and when the screen was
      // closed while the sheet was open.
      if (client?.id === undefined || !this.ui.isAlive()) return;
      const garden = await chooseLocation(this.ui, client.id, this.garden()?.id);
      if (garden?.id === undefined || !this.ui.isAlive()) return;
      // A refusal does not end the flow: the garden is still chosen, with an empty photo list.
      const allowed = await ensureMediaPermission(this.ui, garden.id, true);
      if (!this.ui.isAlive()) return;
      // Photos of the garden's visits and projects, and its other kinds of photos, are never offered.
      const photos = allowed ? await this.media.list(AttachmentEntity.location, garden.id, AttachmentKind.jardin) : [];
      if (!this.ui.isAlive()) return;
      // There is no wait between these settings, so the screen is never drawn with one garden's
      // name and another's photos.
      this.client.set(client);
      this.garden.set(garden);
      this.publishAllowed.set(allowed);
      this.photos.set(photos);
      // Cleared even when the same garden is chosen again, since the consent or the list may have
      // changed and a kept photo might no longer be among those allowed.
      this.before.set(undefined);
      this.after.set(undefined);
      if (!allowed) notify(this.ui, promotionNotices.noConsent);
      else if (photos.length === 0) notify(this.ui, promotionNotices.noGardenPhotos);
    });
  }

  protected pickPhoto(slot: PhotoSlot): void {
    void this.flows.run(async () => {
      const photos = this.photos();
      if (photos.length === 0) {
        notify(this.ui, promotionNotices.noPhotos);
        return;
      }
      const photo = await choosePhoto(this.ui, slot === 'before' ? 'Foto de antes' : 'Foto de después', photos);
      // Closing the sheet without a choice keeps the photo already in the slot.
      if (photo && this.ui.isAlive()) this.photoSignal(slot).set(photo);
    });
  }

  protected clearPhoto(slot: PhotoSlot): void {
    this.photoSignal(slot).set(undefined);
  }

  protected shareImage(): void {
    // The element is passed as a function, so the card is looked up when the exporter asks for it.
    // The PDF export gets no element and works from the composition alone.
    this.export((composition) => this.exporter.shareImage(composition, () => this.card().nativeElement, this.ui));
  }

  protected sharePdf(): void {
    this.export((composition) => this.exporter.sharePdf(composition, this.ui));
  }

  /**
   * Returns the writable signal itself, not its value, so callers can set the slot.
   */
  private photoSignal(slot: PhotoSlot) {
    return slot === 'before' ? this.before : this.after;
  }

  /** Runs an export of the composition as it stands, while the composer shows it is busy. */
  private export(run: (composition: PromotionComposition) => Promise<void>): void {
    const gardenId = this.garden()?.id;
    // `canExport` already implies a garden; the second test narrows the type of `gardenId` and
    // also stops a garden that has no id.
    if (!this.canExport() || gardenId === undefined) return;
    // Copied at the click: typing or switching the shape while the export runs does not change
    // what the exporter was given.
    const composition: PromotionComposition = {
      gardenId,
      title: this.title(),
      supportingText: this.supportingText(),
      before: this.before(),
      after: this.after(),
      publishAllowed: this.publishAllowed(),
      square: this.square(),
    };
    void this.flows.run(async () => {
      // Set inside the flow, so `busy` covers just the time the export itself runs.
      this.busy.set(true);
      try {
        await run(composition);
      } finally {
        // Runs after a failure too, so the buttons come back; the error itself still passes on to
        // `flows.run`.
        if (this.ui.isAlive()) this.busy.set(false);
      }
    });
  }
}
