/*
 * Edits the title and text of one message template in a bottom sheet and tells the caller whether
 * an edit was stored. The sheet receives the template as its data and copies the two values into a
 * form; the save action checks them, trims them and writes them under the template's key. The
 * template object passed in is not changed here, so a caller has to read the templates again to
 * see the new text. The outcome travels back as the value the sheet is dismissed with.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MatButtonModule } from '@angular/material/button';
import { MatChipsModule } from '@angular/material/chips';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { FormSheet } from '../../../app/ui/frames/form-sheet';
import { openSheet } from '../../../app/ui/layers/open-sheet';
import { SaveAction } from '../../../app/ui/flows/save-action';
import { notBlank } from '../../../app/ui/flows/save-checks';
import { storeAndClose } from '../../../app/ui/flows/store-and-close';
import { type UiContext, uiContext } from '../../../app/ui/ui-context';
import { MessageRepository, type MessageTemplate } from '../../messages/message-repository';

/**
 * The placeholders the screens that send messages fill in: the quote page
 * (nombre, negocio, folio, lugar, alcance, total, anticipo, vigencia) and the
 * visit page (nombre, lugar, fecha, hora, nota). Any other name is sent as "—".
 */
const messagePlaceholders: readonly string[] = [
  '{nombre}',
  '{lugar}',
  '{negocio}',
  '{fecha}',
  '{hora}',
  '{nota}',
  '{folio}',
  '{alcance}',
  '{total}',
  '{anticipo}',
  '{vigencia}',
];

/** The sheet that edits one template's title and text; closes with true once they are stored. */
@Component({
  selector: 'tl-message-template-editor',
  imports: [FormSheet, MatButtonModule, MatChipsModule, MatFormFieldModule, MatInputModule, ReactiveFormsModule, SaveAction],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <form [formGroup]="form" (submit)="$event.preventDefault()">
      <tl-form-sheet title="Editar mensaje" subtitle="Se usa como borrador al abrir WhatsApp. Tú decides si lo envías.">
        <mat-form-field>
          <mat-label>Nombre</mat-label>
          <input matInput formControlName="title" autocapitalize="sentences" />
          <mat-error>Escribe un nombre</mat-error>
        </mat-form-field>
        <mat-form-field>
          <mat-label>Mensaje *</mat-label>
          <textarea matInput class="message-text" formControlName="body" rows="5" autocapitalize="sentences"></textarea>
          <mat-error>Escribe el mensaje</mat-error>
        </mat-form-field>
        <p class="legend">Puedes usar estos datos entre llaves; la app los cambia por la información real del trabajo:</p>
        <mat-chip-set aria-label="Datos entre llaves">
          @for (name of placeholders; track name) {
            <mat-chip class="variable">{{ name }}</mat-chip>
          }
        </mat-chip-set>
        <button actions mat-stroked-button type="button" (click)="cancel()">Cancelar</button>
        <button actions mat-flat-button type="button" [tlSaveAction]="save">Guardar</button>
      </tl-form-sheet>
    </form>
  `,
  styles: `
    /* From 5 to 10 lines, growing with the text. */
    .message-text {
      field-sizing: content;
      min-height: 5lh;
      max-height: 10lh;
    }
    .legend {
      margin: 0;
      font: var(--mat-sys-body-small);
      color: var(--mat-sys-on-surface-variant);
    }
    .variable {
      --mat-chip-label-text-font: ui-monospace, 'Roboto Mono', monospace;
      --mat-chip-container-height: 28px;
    }
  `,
})
export class MessageTemplateEditor {
  private readonly template = inject<MessageTemplate>(MAT_BOTTOM_SHEET_DATA);
  private readonly ref = inject<MatBottomSheetRef<MessageTemplateEditor, boolean>>(MatBottomSheetRef);
  private readonly messages = inject(MessageRepository);
  private readonly ui = uiContext();
  /**
   * The markup can read only members of the class, not a constant of the module, hence this field.
   */
  protected readonly placeholders = messagePlaceholders;

  /**
   * The initial values come from the injected template, so that field must stay declared above
   * this one. With nonNullable the raw values are plain strings, never null, which lets the save
   * action trim them without a check.
   */
  protected readonly form = new FormGroup({
    title: new FormControl(this.template.title, { nonNullable: true, validators: notBlank }),
    body: new FormControl(this.template.body, { nonNullable: true, validators: notBlank }),
  });

  protected cancel(): void {
    // The value false makes the caller skip its reload.
    this.ref.dismiss(false);
  }

  /**
   * An arrow function in a field, because the markup hands it over as a value and "this" must
   * still be the component when the button's directive calls it.
   */
  protected readonly save = async () => {
    // Material shows an error only once its control is touched, so a field the user never entered
    // would otherwise stay silent.
    this.form.markAllAsTouched();
    // Returning before the sheet is dismissed leaves it open, with the errors under their fields.
    if (this.form.invalid) return;
    const { title, body } = this.form.getRawValue();
    // The key identifies the template, so its title can change freely. Trimming cuts only the
    // ends: "  En camino " is stored as "En camino", while line breaks inside the text stay.
    await storeAndClose(this.ui, this.ref, () => this.messages.save(this.template.key, title.trim(), body.trim()));
  };
}

/** Lets the user edit a template; true when the edit was stored. */
export async function editMessageTemplate(context: UiContext, template: MessageTemplate): Promise<boolean> {
  // A Material sheet dismissed without a value gives undefined; comparing with true makes that
  // count as not stored, the same as false.
  return (await openSheet<boolean, MessageTemplate>(context, MessageTemplateEditor, template)) === true;
}
