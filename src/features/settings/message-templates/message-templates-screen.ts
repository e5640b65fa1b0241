/*
 * Shows the stored message templates and lets the user edit them in a sheet. The list comes from
 * the repository through a loader that can be run again; a chosen template goes to the editor, and
 * its boolean answer decides whether the list is reloaded.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatRipple } from '@angular/material/core';
import { MatIconModule } from '@angular/material/icon';
import { MatToolbarModule } from '@angular/material/toolbar';
import { type PageRef, pageRef } from '../../../app/ui/layers/navigation';
import { EmptyState } from '../../../app/ui/blocks/empty-state';
import { LoadingView } from '../../../app/ui/loading/loading-view';
import { OneFlowAtATime } from '../../../app/ui/flows/one-flow-at-a-time';
import { screenLoad } from '../../../app/ui/loading/screen-load';
import { StatusPill } from '../../../app/ui/blocks/status-pill';
import { uiContext } from '../../../app/ui/ui-context';
import { MessageRepository, type MessageTemplate } from '../../messages/message-repository';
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
  private readonly messages = inject(MessageRepository);
  private readonly page = inject<PageRef>(pageRef);
  /**
   * Must stay above the flows field, whose initializer reads it.
   */
  private readonly ui = uiContext();
  /** Read again after an edit made here; the list shown stays until the templates are there, so it keeps its place. */
  protected readonly templates = screenLoad(() => this.messages.all());
  /**
   * One instance for the whole screen: a new one for each edit could not know of a flow already
   * under way.
   */
  private readonly flows = new OneFlowAtATime(this.ui);

  protected back(): void {
    this.page.close();
  }

  protected edit(template: MessageTemplate): void {
    // A click handler has nothing to await the promise with, so void marks it as dropped on
    // purpose.
    void this.flows.run(async () => {
      // The reload is awaited inside the flow, so the flow ends only after the list has been read
      // again. A cancelled edit resolves to false and causes no read.
      if (await editMessageTemplate(this.ui, template)) await this.templates.reload();
    });
  }
}
