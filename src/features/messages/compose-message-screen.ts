import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, input, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { MatToolbarModule } from '@angular/material/toolbar';
import { AppState } from '../../app/app-state';
import { PageRef, pageRef } from '../../app/navigation';
import { LoadingView } from '../../app/ui/loading-view';
import { notify } from '../../app/ui/notify';
import { uiContext } from '../../app/ui/ui-context';
import { Phones } from '../../core/utils/phone';
import { ShareService } from '../sharing/share-service';
import { MessageRepository, type MessageTemplate } from './message-repository';

/** Prepares a message from a template for the client: WhatsApp, the share sheet or the clipboard. */
@Component({
  selector: 'tl-compose-message',
  imports: [
    FormsModule,
    LoadingView,
    MatButtonModule,
    MatCardModule,
    MatFormFieldModule,
    MatIconModule,
    MatInputModule,
    MatToolbarModule,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './compose-message-screen.html',
  styleUrl: './compose-message-screen.scss',
})
export class ComposeMessageScreen implements OnInit {
  readonly templateKey = input.required<string>();
  readonly values = input<Readonly<Record<string, string>>>({});
  readonly phone = input<string | undefined>(undefined);

  private readonly state = inject(AppState);
  private readonly page = inject<PageRef>(pageRef);
  private readonly ui = uiContext();

  protected readonly loading = signal(true);
  protected readonly template = signal<MessageTemplate | undefined>(undefined);
  protected readonly text = signal('');
  protected readonly title = computed(() => this.template()?.title ?? 'Mensaje');
  protected readonly recipient = computed(() => {
    const phone = this.phone();
    return phone === undefined ? undefined : Phones.pretty(phone, this.state.settingsSignal().dialCode);
  });

  ngOnInit(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const template = await this.state.messages.byKey(this.templateKey());
    if (!this.ui.isAlive()) return;
    this.text.set(template ? MessageRepository.render(template.body, this.values()) : '');
    this.template.set(template);
    this.loading.set(false);
  }

  protected back(): void {
    this.page.close();
  }

  protected async send(): Promise<void> {
    const text = this.text().trim();
    if (text === '') {
      notify(this.ui, 'El mensaje está vacío.');
      return;
    }
    const phone = this.phone();
    if (phone === undefined) {
      await ShareService.shareText(text);
      return;
    }
    const opened = await ShareService.openWhatsApp(phone, this.state.settings.dialCode, text);
    if (!opened && this.ui.isAlive()) notify(this.ui, 'No se pudo abrir WhatsApp. Revisa que esté instalado.');
  }

  protected async copy(): Promise<void> {
    const text = this.text().trim();
    if (text === '') return;
    await ShareService.copy(text);
    if (this.ui.isAlive()) notify(this.ui, 'Texto copiado.');
  }
}
