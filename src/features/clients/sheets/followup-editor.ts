import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { DateField } from '../../../app/ui/fields/date-field';
import { FormSheet } from '../../../app/ui/frames/form-sheet';
import { openEditorSheet } from '../../../app/ui/layers/open-editor-sheet';
import { SaveAction } from '../../../app/ui/flows/save-action';
import { storeAndClose } from '../../../app/ui/flows/store-and-close';
import { type UiContext, uiContext } from '../../../app/ui/ui-context';
import { NotificationService } from '../../../core/services/notification-service';
import { Dates } from '../../../core/utils/dates';
import { Clock } from '../../../platform/clock';
import { FollowupKind } from '../data/client-enums';
import { ClientRepository } from '../data/client-repository';
import { Followup } from '../data/followup-models';
import { choiceField, optionalText, textField } from './record-sheet-fields';

/** The follow-up to edit, or the client, garden and project a new one is about. */
export interface FollowupOptions {
  readonly followup?: Followup;
  readonly clientId?: number;
  readonly locationId?: number;
  readonly projectId?: number;
}

/** A new follow-up falls due this many days from today. */
const daysUntilDue = 3;
/** The reminder's text when the follow-up has no note. */
const reminderWithoutNote = 'Seguimiento con el cliente';

/**
 * Creates a follow-up, or edits the one given, and reminds of it on its due day
 * while it is pending. Resolves true once it is saved, undefined when the sheet
 * was closed without saving.
 */
export async function showFollowupEditor(context: UiContext, options: FollowupOptions = {}): Promise<true | undefined> {
  // Nothing has to be typed first, so no field takes the focus (and no keyboard covers the sheet).
  return openEditorSheet(context, FollowupSheet, options, 'dialog');
}

/** The form of one follow-up: what it is about, when it is due and a note. */
@Component({
  selector: 'tl-followup-sheet',
  imports: [DateField, FormSheet, MatButtonModule, MatFormFieldModule, MatInputModule, MatSelectModule, ReactiveFormsModule, SaveAction],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './followup-editor.html',
})
export class FollowupSheet {
  private readonly data = inject<FollowupOptions>(MAT_BOTTOM_SHEET_DATA);
  protected readonly sheet = inject<MatBottomSheetRef<FollowupSheet, boolean>>(MatBottomSheetRef);
  private readonly ui = uiContext();
  private readonly clients = inject(ClientRepository);
  private readonly notifications = inject(NotificationService);
  private readonly clock = inject(Clock);

  protected readonly title = this.data.followup ? 'Editar seguimiento' : 'Nuevo seguimiento';
  protected readonly kinds = FollowupKind.values.map((key) => ({ key, label: FollowupKind.label(key) }));
  protected readonly form = new FormGroup({
    kind: choiceField<FollowupKind>(this.data.followup?.kind ?? FollowupKind.contacto),
    note: textField(this.data.followup?.note),
  });
  protected readonly due = signal(this.data.followup?.dueDate ?? Dates.addDays(this.clock.now(), daysUntilDue));

  protected readonly save = async (): Promise<void> => {
    const followup = this.followup();
    await storeAndClose(this.ui, this.sheet, async () => {
      const id = await this.clients.saveFollowup(followup);
      // A follow-up already done keeps whatever became of its reminder.
      if (followup.doneAt === undefined) {
        await this.notifications.scheduleFollowupReminder(id, followup.dueDate, followup.note ?? reminderWithoutNote);
      }
    });
  };

  /** The edited follow-up keeps its own client, garden and project; a new one takes those given. */
  private followup(): Followup {
    const { followup, clientId, locationId, projectId } = this.data;
    const { kind, note } = this.form.getRawValue();
    return new Followup({
      id: followup?.id,
      clientId: followup?.clientId ?? clientId,
      locationId: followup?.locationId ?? locationId,
      projectId: followup?.projectId ?? projectId,
      kind,
      dueDate: this.due(),
      note: optionalText(note),
      doneAt: followup?.doneAt,
      linkedVisitId: followup?.linkedVisitId,
    });
  }
}
