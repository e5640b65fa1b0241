/*
 * Asks for a scope change of a project and stores it. showChangeDialog opens the dialog with the
 * project id as its data, and ChangeForm is built around that id. Saving marks the attempt, asks
 * the form for a change stamped with the current time and hands the write to storeAndCloseDialog.
 * The caller gets a plain boolean, which tells it whether its own data is now out of date.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { TextFieldModule } from '@angular/cdk/text-field';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { BusinessSettingsService } from '../../settings/data/business-settings-service';
import { openDialog } from '../../../app/ui/layers/open-dialog';
import { SaveAction } from '../../../app/ui/flows/save-action';
import { ErrorsAfterSave } from '../../../app/ui/flows/save-checks';
import { type UiContext, uiContext } from '../../../app/ui/ui-context';
import { storeAndCloseDialog } from '../../../app/ui/flows/store-and-close';
import { Money } from '../../../core/utils/money';
import { Clock } from '../../../platform/clock';
import { ProjectRepository } from '../data/project-repository';
import { ChangeForm } from './change-form';

/** Records a new scope change of the project, pending; true once it was stored. */
export async function showChangeDialog(context: UiContext, projectId: number): Promise<boolean> {
  // Comparing with true folds the other endings into false: "Cancelar" closes with false, and a
  // Material dialog dismissed without a result yields undefined.
  return (await openDialog<boolean, number>(context, ChangeDialog, projectId, 'input')) === true;
}

/** What changes in the agreed work, at what price and in how many days; stores it and stays open while it cannot. */
@Component({
  selector: 'tl-change-dialog',
  imports: [MatButtonModule, MatDialogModule, MatFormFieldModule, MatInputModule, ReactiveFormsModule, SaveAction, TextFieldModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 mat-dialog-title>Registrar cambio</h2>
    <form [formGroup]="form.group" (submit)="$event.preventDefault(); save()">
      <mat-dialog-content class="tl-sheet-form">
        <mat-form-field>
          <mat-label>Qué cambia *</mat-label>
          <input
            matInput
            formControlName="description"
            placeholder="Se agregan dos árboles más."
            autocapitalize="sentences"
            [errorStateMatcher]="onSave"
          />
          <mat-error>Escribe qué cambia</mat-error>
        </mat-form-field>
        <mat-form-field>
          <mat-label>Alcance anterior</mat-label>
          <textarea
            matInput
            formControlName="previousScope"
            cdkTextareaAutosize
            cdkAutosizeMinRows="2"
            cdkAutosizeMaxRows="2"
            autocapitalize="sentences"
          ></textarea>
        </mat-form-field>
        <mat-form-field floatLabel="always">
          <mat-label>Diferencia de precio</mat-label>
          <span matTextPrefix>{{ symbol }}&nbsp;</span>
          <input matInput formControlName="priceDelta" inputmode="decimal" [errorStateMatcher]="onSave" />
          <mat-hint>Puede ser negativa. Sólo se aplica al aceptarla.</mat-hint>
          <mat-error>Escribe un importe válido</mat-error>
        </mat-form-field>
        <mat-form-field>
          <mat-label>Días extra</mat-label>
          <input matInput formControlName="daysDelta" inputmode="numeric" [errorStateMatcher]="onSave" />
          <mat-error>Escribe un número entero de días</mat-error>
        </mat-form-field>
        <mat-form-field>
          <mat-label>Nota</mat-label>
          <textarea
            matInput
            formControlName="note"
            cdkTextareaAutosize
            cdkAutosizeMinRows="2"
            cdkAutosizeMaxRows="2"
            autocapitalize="sentences"
          ></textarea>
        </mat-form-field>
      </mat-dialog-content>
      <mat-dialog-actions>
        <button mat-button type="button" [mat-dialog-close]="false">Cancelar</button>
        <button mat-button type="button" [tlSaveAction]="save">Guardar cambio</button>
      </mat-dialog-actions>
    </form>
  `,
})
export class ChangeDialog {
  private readonly dialog = inject<MatDialogRef<ChangeDialog, boolean>>(MatDialogRef);
  private readonly projects = inject(ProjectRepository);
  private readonly clock = inject(Clock);
  private readonly ui = uiContext();
  /**
   * The injected data is the project id given to showChangeDialog. inject is allowed here because
   * field initialisers run while Angular creates the component.
   */
  protected readonly form = new ChangeForm(inject<number>(MAT_DIALOG_DATA));
  /**
   * Read once when the dialog is created; unlike a computed value, it doesn't follow a later
   * change of currency.
   */
  protected readonly symbol = Money.symbolFor(inject(BusinessSettingsService).current().currency);
  /** A refused field shows its message only once "Guardar cambio" was pressed. */
  protected readonly onSave = new ErrorsAfterSave();

  /**
   * An arrow function held in a field, since the template passes it as a value to tlSaveAction and
   * it must keep its this. The form's submit event calls the same function, so both ways of saving
   * go through the same checks.
   */
  protected readonly save = async (): Promise<void> => {
    // Comes before the form is read, so that a refusal on the next lines already finds the fields
    // allowed to show their messages. The description, the price difference and the extra days use
    // onSave as their error matcher.
    this.onSave.saveTried();
    // The time is taken at the moment of saving, not when the dialog was opened, and goes to the
    // form together with the typed values.
    const change = this.form.output(this.clock.now());
    // Without a change from the form nothing is written, and the dialog stays open with what was
    // typed.
    if (!change) return;
    // The write is passed as a function rather than started here, so storeAndCloseDialog decides
    // when it runs and can tie the closing of the dialog to it.
    await storeAndCloseDialog(this.ui, this.dialog, () => this.projects.saveChange(change));
  };
}
