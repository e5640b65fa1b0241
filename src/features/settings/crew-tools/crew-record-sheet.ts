/*
 * Shows one form for two kinds of record, with everything that differs between them passed in as
 * data. The opener supplies the wording, the start values and a save function, so the sheet knows
 * nothing of the repository behind it. Controls are filled once from the start values; pressing
 * save checks the name, tidies the texts and hands them to that function. The result travels back
 * through the sheet reference, where true means stored.
 */
import { ChangeDetectionStrategy, Component, type ElementRef, inject, signal, viewChild } from '@angular/core';
import { TextFieldModule } from '@angular/cdk/text-field';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSlideToggleModule } from '@angular/material/slide-toggle';
import { FormSheet } from '../../../app/ui/frames/form-sheet';
import { SaveAction } from '../../../app/ui/flows/save-action';
import { ErrorsAfterSave, notBlank } from '../../../app/ui/flows/save-checks';
import { storeAndClose } from '../../../app/ui/flows/store-and-close';
import { uiContext } from '../../../app/ui/ui-context';

/** What the crew-member and tool sheets store: texts trimmed, empty optional texts as none. */
export interface CrewRecordValues {
  /**
   * Trimmed and not blank when it comes from the sheet; as a start value it is empty for a new
   * record.
   */
  readonly name: string;
  /**
   * Also undefined for a kind of record whose sheet does not ask for a number.
   */
  readonly phone: string | undefined;
  readonly notes: string | undefined;
  readonly active: boolean;
}

/** The wording of one sheet, the record's current values and how it is stored. */
export interface CrewRecordSheetData {
  readonly title: string;
  readonly subtitle: string;
  /**
   * Without one the field shows an empty placeholder.
   */
  readonly nameHint?: string;
  /** Whether the sheet asks for a WhatsApp number. */
  readonly withPhone: boolean;
  readonly notesHint?: string;
  readonly activeLabel: string;
  readonly activeSubtitle: string;
  /**
   * Read once when the sheet is built. Edits stay in the sheet's own controls, so cancelling
   * leaves this object as it was.
   */
  readonly current: CrewRecordValues;
  /** Stores the record (the write raises the data revision); the sheet then closes with true. */
  save(values: CrewRecordValues): Promise<unknown>;
}

/**
 * ' 5511112222 ' gives '5511112222', while '' and ' \n ' both give undefined, so blank input is
 * stored as no value and not as empty text.
 */
function optional(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}

/**
 * The bottom-sheet form of a crew member or a tool: name, optional WhatsApp,
 * notes and the active switch. Closes with true after a save, false on
 * "Cancelar"; a failed save keeps it open with everything typed.
 */
@Component({
  selector: 'tl-crew-record-sheet',
  imports: [
    FormSheet,
    MatButtonModule,
    MatFormFieldModule,
    MatInputModule,
    MatSlideToggleModule,
    ReactiveFormsModule,
    SaveAction,
    TextFieldModule,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <form novalidate (submit)="$event.preventDefault()">
      <tl-form-sheet [title]="data.title" [subtitle]="data.subtitle">
        <mat-form-field>
          <mat-label>Nombre *</mat-label>
          <input
            #nameInput
            matInput
            [formControl]="name"
            [errorStateMatcher]="checkedOnSave"
            [placeholder]="data.nameHint ?? ''"
            autocapitalize="words"
          />
          <mat-error>Escribe el nombre</mat-error>
        </mat-form-field>
        @if (data.withPhone) {
          <mat-form-field>
            <mat-label>WhatsApp</mat-label>
            <input matInput [formControl]="phone" placeholder="10 dígitos" type="tel" inputmode="tel" />
          </mat-form-field>
        }
        <mat-form-field>
          <mat-label>Notas</mat-label>
          <textarea
            matInput
            cdkTextareaAutosize
            cdkAutosizeMinRows="2"
            cdkAutosizeMaxRows="2"
            [formControl]="notes"
            [placeholder]="data.notesHint ?? ''"
            autocapitalize="sentences"
          ></textarea>
        </mat-form-field>
        <mat-slide-toggle class="switch" labelPosition="before" [checked]="active()" (change)="active.set($event.checked)">
          <span class="switch-label">{{ data.activeLabel }}</span>
          <span class="switch-subtitle">{{ data.activeSubtitle }}</span>
        </mat-slide-toggle>
        <button actions mat-stroked-button type="button" (click)="sheet.dismiss(false)">Cancelar</button>
        <button actions mat-flat-button type="submit" [tlSaveAction]="save">Guardar</button>
      </tl-form-sheet>
    </form>
  `,
  styles: `
    .switch {
      display: block;
    }
    .switch ::ng-deep .mdc-form-field {
      display: flex;
      width: 100%;
    }
    .switch ::ng-deep label {
      flex: 1;
      display: flex;
      flex-direction: column;
      padding-right: 12px;
    }
    .switch-label {
      font: var(--mat-sys-body-large);
    }
    .switch-subtitle {
      font: var(--mat-sys-body-small);
      color: var(--mat-sys-on-surface-variant);
    }
  `,
})
export class CrewRecordSheet {
  /**
   * Stays the first field, because the initialisers below read it.
   */
  protected readonly data = inject<CrewRecordSheetData>(MAT_BOTTOM_SHEET_DATA);
  /**
   * Dismissing by a tap outside gives undefined instead of false, so an opener should compare the
   * result with true.
   */
  protected readonly sheet = inject<MatBottomSheetRef<CrewRecordSheet, boolean>>(MatBottomSheetRef);
  private readonly ui = uiContext();

  protected readonly name = new FormControl(this.data.current.name, { nonNullable: true, validators: notBlank });
  /**
   * Exists even when the sheet hides the field; save then ignores its value.
   */
  protected readonly phone = new FormControl(this.data.current.phone ?? '', { nonNullable: true });
  protected readonly notes = new FormControl(this.data.current.notes ?? '', { nonNullable: true });
  protected readonly active = signal(this.data.current.active);

  /** Whether "Guardar" was pressed: the name check shows only from then on. */
  protected readonly checkedOnSave = new ErrorsAfterSave();
  private readonly nameInput = viewChild.required<ElementRef<HTMLInputElement>>('nameInput');

  /**
   * An arrow function in a field, because the template passes it on as a value and a plain method
   * would lose `this`.
   */
  protected readonly save = async (): Promise<void> => {
    // Has to run before the early return, or the blank name would be refused without its message.
    this.checkedOnSave.saveTried();
    if (this.name.invalid) {
      this.nameInput().nativeElement.focus();
      return;
    }
    // The write is passed as a function, so it starts inside storeAndClose, which can then keep
    // the sheet open if it fails. Texts are trimmed here and not in the controls, so after a
    // failure the fields still show exactly what was typed.
    await storeAndClose(this.ui, this.sheet, () =>
      this.data.save({
        name: this.name.value.trim(),
        phone: this.data.withPhone ? optional(this.phone.value) : undefined,
        notes: optional(this.notes.value),
        active: this.active(),
      }),
    );
  };
}
