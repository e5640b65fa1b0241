/*
 * Loads one message template by its key, fills it with the given values and lets the user edit the
 * result before it goes out. Sending depends on the phone: with one it opens WhatsApp, without one
 * it offers the share sheet. Sending and copying share one flow runner, and both work on a trimmed
 * copy of the text, leaving the field as typed.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, linkedSignal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { MatToolbarModule } from '@angular/material/toolbar';
import { BusinessSettingsService } from '../settings/data/business-settings-service';
import { PageRef, pageRef } from '../../app/ui/layers/navigation';
import { LoadingView } from '../../app/ui/loading/loading-view';
import { notify } from '../../app/ui/flows/notify';
import { OneFlowAtATime } from '../../app/ui/flows/one-flow-at-a-time';
import { screenLoad } from '../../app/ui/loading/screen-load';
import { uiContext } from '../../app/ui/ui-context';
import { Phones } from '../../core/utils/phone';
import { ShareService } from '../sharing/share-service';
import { MessageRepository } from './message-repository';

/** Prepares a message from a template for the client: WhatsApp, the share sheet or the clipboard. */
@Component({
  selector: 'tl-compose-message',
  imports: [FormsModule, LoadingView, MatButtonModule, MatCardModule, MatFormFieldModule, MatIconModule, MatInputModule, MatToolbarModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './compose-message-screen.html',
  styleUrl: './compose-message-screen.scss',
})
export class ComposeMessageScreen {
  readonly templateKey = input.required<string>();
  /**
   * Keyed by placeholder name without the braces; a missing or blank value is rendered as a dash.
   */
  readonly values = input<Readonly<Record<string, string>>>({});
  /**
   * Undefined leaves the recipient out and makes sending use the share sheet.
   */
  readonly phone = input<string | undefined>(undefined);

  private readonly businessSettings = inject(BusinessSettingsService);
  private readonly messages = inject(MessageRepository);
  private readonly share = inject(ShareService);
  private readonly page = inject<PageRef>(pageRef);
  private readonly ui = uiContext();
  /** Read once; until the template is read, or when it cannot be, the page shows the loading view. */
  protected readonly template = screenLoad(() => this.messages.byKey(this.templateKey()));
  /** What WhatsApp, the share sheet or the clipboard get: the template filled in, as the user edited it. */
  protected readonly text = linkedSignal(() => {
    // The template and the values are both sources of this signal, so a change in either renders
    // the text afresh and discards the user's edits.
    const template = this.template.data();
    return template ? MessageRepository.render(template.body, this.values()) : '';
  });
  protected readonly title = computed(() => this.template.data()?.title ?? 'Mensaje');
  protected readonly recipient = computed(() => {
    const phone = this.phone();
    // The formatted number is for display only; sending passes the phone as it was given, with the
    // dial code beside it.
    return phone === undefined ? undefined : Phones.pretty(phone, this.businessSettings.current().dialCode);
  });
  private readonly flows = new OneFlowAtATime(this.ui);

  protected back(): void {
    this.page.close();
  }

  protected send(): void {
    void this.flows.run(async () => {
      const text = this.text().trim();
      // Text of spaces or line breaks alone trims to '' and counts as empty, so neither WhatsApp
      // nor the share sheet is opened.
      if (text === '') {
        notify(this.ui, 'El mensaje está vacío.');
        return;
      }
      const phone = this.phone();
      if (phone === undefined) {
        await this.share.shareText(text);
        return;
      }
      const opened = await this.share.openWhatsApp(phone, this.businessSettings.current().dialCode, text);
      if (!opened) notify(this.ui, 'No se pudo abrir WhatsApp. Revisa que esté instalado.');
    });
  }

  protected copy(): void {
    void this.flows.run(async () => {
      const text = this.text().trim();
      // Unlike sending, copying an empty message ends without a notice.
      if (text === '') return;
      // The notice shows whatever text the copy call resolves to.
      notify(this.ui, await this.share.copy(text));
    });
  }
}
