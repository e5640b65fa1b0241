import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { MatMenuModule } from '@angular/material/menu';
import { MatSelectModule } from '@angular/material/select';
import { BusinessSettingsService } from '../settings/data/business-settings-service';
import { DateField } from '../../app/ui/fields/date-field';
import { FileInProgress } from '../../app/ui/fields/file-in-progress';
import { FormSheet } from '../../app/ui/frames/form-sheet';
import { notify, notifyError } from '../../app/ui/flows/notify';
import { openEditorSheet } from '../../app/ui/layers/open-editor-sheet';
import { PendingFiles } from '../../app/ui/fields/pending-files';
import { SaveAction } from '../../app/ui/flows/save-action';
import { ErrorsAfterSave, notBlank } from '../../app/ui/flows/save-checks';
import { SectionCard } from '../../app/ui/blocks/section-card';
import { storeAndClose } from '../../app/ui/flows/store-and-close';
import { type UiContext, uiContext } from '../../app/ui/ui-context';
import { AppPaths } from '../../core/services/app-paths';
import type { PickedFile } from '../../platform/picked-file';
import { Dates } from '../../core/utils/dates';
import { Money } from '../../core/utils/money';
import { Clock } from '../../platform/clock';
import { AttachmentImage } from '../media/attachment-image';
import { cameraSources } from '../media/camera-choice-sheet';
import { Attachment } from '../media/media-models';
import { photoRequest } from '../media/media-service';
import { photoPicker } from '../../platform/image-picker';
import type { Expense } from './data/money-models';
import { ExpenseCategory } from './data/money-enums';
import { MoneyRepository } from './data/money-repository';
import { ReceiptFiles, amountText, expenseFromInput, negativeAmountMessage, notNegative } from './expense-editor-form';

interface ExpenseSheetData {
  readonly expense?: Expense;
}

/**
 * Records a new expense, or edits `expense`: what it went on, its category,
 * its costs, what was paid, the day, a note and a receipt photo. Resolves true
 * when it was saved. Receipt photos picked here and not kept end up deleted,
 * whether the sheet saves or not.
 */
export async function showExpenseEditor(context: UiContext, { expense }: { expense?: Expense } = {}): Promise<boolean> {
  // A new expense starts in its description; an edit opens on the sheet itself.
  const focus = expense === undefined ? 'first-tabbable' : 'dialog';
  return (await openEditorSheet<ExpenseSheetData>(context, ExpenseSheet, { expense }, focus)) === true;
}

/** The form of one expense. */
@Component({
  selector: 'tl-expense-sheet',
  imports: [
    AttachmentImage,
    DateField,
    FileInProgress,
    FormSheet,
    MatButtonModule,
    MatFormFieldModule,
    MatIconModule,
    MatInputModule,
    MatMenuModule,
    MatSelectModule,
    ReactiveFormsModule,
    SaveAction,
    SectionCard,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './expense-editor.html',
  styleUrl: './expense-editor.scss',
})
export class ExpenseSheet {
  private readonly edited = inject<ExpenseSheetData>(MAT_BOTTOM_SHEET_DATA).expense;
  protected readonly sheet = inject<MatBottomSheetRef<ExpenseSheet, boolean>>(MatBottomSheetRef);
  private readonly ui = uiContext();
  private readonly money = inject(MoneyRepository);
  private readonly paths = inject(AppPaths);
  private readonly picker = inject(photoPicker);
  private readonly clock = inject(Clock);

  protected readonly title = this.edited === undefined ? 'Registrar gasto' : 'Editar gasto';
  protected readonly symbol = Money.symbolFor(inject(BusinessSettingsService).current().currency);
  protected readonly categories = ExpenseCategory.values.map((key) => ({ key, label: ExpenseCategory.label(key) }));
  protected readonly negativeAmountMessage = negativeAmountMessage;
  protected readonly cameraSources = cameraSources;

  protected readonly form = new FormGroup({
    description: new FormControl(this.edited?.description ?? '', { nonNullable: true, validators: notBlank }),
    category: new FormControl(this.edited?.category ?? ExpenseCategory.materiales, { nonNullable: true }),
    estimated: new FormControl(amountText(this.edited?.estimatedCents), { nonNullable: true, validators: notNegative }),
    real: new FormControl(amountText(this.edited?.realCents), { nonNullable: true, validators: notNegative }),
    paid: new FormControl(amountText(this.edited?.paidCents), { nonNullable: true, validators: notNegative }),
    note: new FormControl(this.edited?.note ?? '', { nonNullable: true }),
  });
  protected readonly day = signal(this.edited?.expenseDate ?? this.today());
  /** The latest day a date can be: today. */
  protected readonly lastDay = this.today();

  private readonly receipts = new ReceiptFiles(this.edited?.receiptPath);
  /** The receipt photo being shrunk and copied, drawn as in progress. */
  protected readonly pending = new PendingFiles();
  /** The receipt shown, as a photo to draw. */
  protected readonly receipt = signal(this.photo(this.receipts.current));
  private saved = false;

  /** Errors show only once "Guardar gasto" was pressed. */
  protected readonly onSave = new ErrorsAfterSave();

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      if (!this.saved) void this.paths.deleteFiles(this.receipts.unusedAfterCancel());
    });
  }

  /**
   * Takes a receipt photo with the camera or picks one from the gallery, and
   * copies it into images at once; meanwhile the sheet shows it in progress.
   * The choice is a menu of the sheet: a second bottom sheet would close this one.
   */
  protected async pickReceipt(fromCamera: boolean): Promise<void> {
    try {
      const picked = await this.picker.pick({ camera: fromCamera, ...photoRequest });
      // The sheet closed while the camera was open: nothing would ever reference a copy.
      if (picked && this.ui.isAlive()) await this.pending.track(() => this.storeReceipt(picked));
    } catch (error) {
      notifyError(this.ui, error);
    }
  }

  private async storeReceipt(picked: PickedFile): Promise<void> {
    const stored = await this.paths.storeImage(picked, 'gasto');
    if (!this.ui.isAlive()) return void this.paths.deleteFile(stored);
    this.receipts.pick(stored);
    this.receipt.set(this.photo(stored));
  }

  /** "Quitar": no file goes until the sheet's end settles which ones are unused. */
  protected removeReceipt(): void {
    this.receipts.remove();
    this.receipt.set(undefined);
  }

  protected readonly save = async (): Promise<void> => {
    this.onSave.saveTried();
    if (this.form.invalid) return;
    // A receipt still being prepared is saved with the expense; one that failed stops the save, its failure shown.
    if (!(await this.pending.settled()) || !this.ui.isAlive()) return;
    const expense = expenseFromInput({ ...this.form.getRawValue(), day: this.day(), receiptPath: this.receipts.current }, this.edited);
    if (typeof expense === 'string') return notify(this.ui, expense);
    await storeAndClose(this.ui, this.sheet, async () => {
      const id = this.edited?.id;
      if (id === undefined) await this.money.addExpense(expense);
      else await this.money.updateExpense(id, expense);
      this.saved = true;
      await this.paths.deleteFiles(this.receipts.unusedAfterSave());
    });
  };

  private photo(relativePath: string | undefined): Attachment | undefined {
    // Not an attachment row: only its file is read to draw it.
    return relativePath === undefined ? undefined : new Attachment({ id: 0, relativePath, file: this.paths.file(relativePath) });
  }

  private today(): Date {
    return Dates.dateOnly(this.clock.now());
  }
}
