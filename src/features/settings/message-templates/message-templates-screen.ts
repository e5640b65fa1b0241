import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatRipple } from '@angular/material/core';
import { MatIconModule } from '@angular/material/icon';
import { MatToolbarModule } from '@angular/material/toolbar';
import { AppState } from '../../../app/app-state';
import { type PageRef, pageRef } from '../../../app/navigation';
import { EmptyState } from '../../../app/ui/empty-state';
import { LoadingView } from '../../../app/ui/loading-view';
import { LatestLoad, type LoadState } from '../../../app/ui/load-state';
import { StatusPill } from '../../../app/ui/status-pill';
import { uiContext } from '../../../app/ui/ui-context';
import type { MessageTemplate } from '../../messages/message-repository';
import { editMessageTemplate } from './message-template-editor';

/** The WhatsApp message templates, each opened in a sheet to change its title and text. */
@Component({
  selector: 'tl-message-templates-screen',
  imports: [EmptyState, LoadingView, MatButtonModule, MatCardModule, MatIconModule, MatRipple, MatToolbarModule, StatusPill],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './message-templates-screen.html',
  styleUrl: './message-templates-screen.scss',
})
export class MessageTemplatesScreen {
  private readonly state = inject(AppState);
  private readonly page = inject<PageRef>(pageRef);
  private readonly ui = uiContext();
  protected readonly view = signal<LoadState<readonly MessageTemplate[]>>({ status: 'loading' });
  /** Only the load started last is shown. */
  private readonly loads = new LatestLoad<readonly MessageTemplate[]>(this.ui, (view) => this.view.set(view));

  constructor() {
    void this.reload();
  }

  protected back(): void {
    this.page.close();
  }

  /** Reads the templates again; the list shown stays until they are there, so it keeps its place. */
  private async reload(): Promise<void> {
    await this.loads.start(() => this.state.messages.all());
  }

  protected async edit(template: MessageTemplate): Promise<void> {
    if (await editMessageTemplate(this.ui, template) && this.ui.isAlive()) await this.reload();
  }
}
