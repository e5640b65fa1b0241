/*
 * Opens a bottom sheet with the form of one material and reports whether it was saved. The data
 * given to showMaterialEditor reach the sheet by injection and fill the form once, when the sheet
 * is created; on saving, the fields are parsed back into a new MaterialRequirement that goes to
 * the repository. Amounts are edited as text and stored as whole thousandths or cents, so
 * initialForm and material must stay mirror images of each other.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { BusinessSettingsService } from '../settings/data/business-settings-service';
import { FormSheet } from '../../app/ui/frames/form-sheet';
import { openSheet } from '../../app/ui/layers/open-sheet';
import { SaveAction } from '../../app/ui/flows/save-action';
import { storeAndClose } from '../../app/ui/flows/store-and-close';
import { ErrorsAfterSave, notBlank } from '../../app/ui/flows/save-checks';
import { type UiContext, uiContext } from '../../app/ui/ui-context';
import { Money } from '../../core/utils/money';
import { Qty } from '../../core/utils/qty';
import { MaterialRequirement } from './material-models';
import { LeftoverDestination, MaterialStatus, MaterialUnit, RequirementOwner } from './material-enums';
import { MaterialRepository } from './material-repository';

/**
 * For a new material the link to its project or visit comes from the ids; for an edit the material
 * brings its own.
 */
export interface MaterialSheetData {
  readonly material?: MaterialRequirement;
  readonly projectId?: number;
  readonly visitId?: number;
}

/** An amount field's text: empty for 0. */
function amountText(cents: number, currency: string): string {
  // Formatted without the currency symbol: 125000 cents give "1,250.00". The empty text for 0 is
  // read back as 0 on saving, so nothing is lost.
  return cents === 0 ? '' : Money.format(cents, currency, false);
}

/**
 * Text of spaces alone counts as not given, so it ends up as NULL in the table and not as an empty
 * string.
 */
function optionalText(text: string): string | undefined {
  return text.trim() === '' ? undefined : text.trim();
}

/**
 * Non-nullable, so the value is typed as a string and a reset returns to the initial text instead
 * of null.
 */
function text(value = ''): FormControl<string> {
  return new FormControl(value, { nonNullable: true });
}

/**
 * Keeps the type of the stored keys, which text() would widen to any string.
 */
function choice<T extends string>(value: T): FormControl<T> {
  return new FormControl(value, { nonNullable: true });
}

/**
 * Adds a material to a project or a visit, or edits one. Resolves true when a
 * material was saved, false however else the sheet closed. Callers pass the
 * project or the visit for a new material, the material alone to edit it.
 */
export async function showMaterialEditor(
  context: UiContext,
  { material, projectId, visitId }: { material?: MaterialRequirement; projectId?: number; visitId?: number } = {},
): Promise<boolean> {
  const data: MaterialSheetData = { material, projectId, visitId };
  // A sheet dismissed without a result gives undefined; comparing with true turns that and an
  // explicit false into the same answer.
  return (await openSheet<boolean, MaterialSheetData>(context, MaterialSheet, data)) === true;
}

/** The form of one material: what it is, how much is planned, bought and used, its costs and where it stands. */
@Component({
  selector: 'tl-material-sheet',
  imports: [FormSheet, MatButtonModule, MatFormFieldModule, MatInputModule, MatSelectModule, ReactiveFormsModule, SaveAction],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './material-editor.html',
})
export class MaterialSheet {
  /**
   * Field order matters from here on: the title and the form read these data, and the symbol and
   * the form read the currency, all while the fields are being initialised. Moving either below
   * its users makes it undefined there.
   */
  private readonly data = inject<MaterialSheetData>(MAT_BOTTOM_SHEET_DATA);
  protected readonly sheet = inject<MatBottomSheetRef<MaterialSheet, boolean>>(MatBottomSheetRef);
  private readonly ui = uiContext();
  private readonly materials = inject(MaterialRepository);
  /**
   * Taken once when the sheet opens, so the amounts already written into the fields and the symbol
   * agree for as long as it is open.
   */
  private readonly currency = inject(BusinessSettingsService).current().currency;

  protected readonly title = this.data.material ? 'Editar material' : 'Agregar material';
  protected readonly symbol = Money.symbolFor(this.currency);
  protected readonly units = MaterialUnit.values.map((key) => ({ key, label: MaterialUnit.label(key) }));
  protected readonly owners = RequirementOwner.values.map((key) => ({ key, label: RequirementOwner.label(key) }));
  protected readonly statuses = MaterialStatus.values.map((key) => ({ key, label: MaterialStatus.label(key) }));
  protected readonly leftovers = LeftoverDestination.values.map((key) => ({ key, label: LeftoverDestination.label(key) }));

  protected readonly form = this.initialForm(this.data.material);
  /** Errors show only once "Guardar material" was pressed. */
  protected readonly onSave = new ErrorsAfterSave();

  /**
   * An arrow function held in a field, so it keeps its "this" when passed on as a value.
   */
  protected readonly save = async (): Promise<void> => {
    this.onSave.saveTried();
    // Only the name has a validator. An amount that cannot be read does not stop the save; it is
    // stored as 0.
    if (this.form.invalid) return;
    // The form is read when storeAndClose calls the function, not before. If the write fails, the
    // sheet stays open with what was typed; if it succeeds, the sheet closes with true.
    await storeAndClose(this.ui, this.sheet, () => this.materials.save(this.material()));
  };

  private initialForm(material: MaterialRequirement | undefined) {
    // Only a missing material leaves the quantity blank. A stored 0 shows as "0", unlike a cost of
    // 0, and 1500 shows as "1.5".
    const quantity = (milli: number | undefined) => text(milli === undefined ? '' : Qty.format(milli));
    const amount = (cents: number | undefined) => text(cents === undefined ? '' : amountText(cents, this.currency));
    return new FormGroup({
      name: new FormControl(material?.name ?? '', { nonNullable: true, validators: notBlank }),
      unit: text(material?.unit ?? MaterialUnit.pieza),
      owner: new FormControl<RequirementOwner>(material?.owner ?? RequirementOwner.negocio, { nonNullable: true }),
      planned: quantity(material?.qtyPlannedMilli),
      bought: quantity(material?.qtyBoughtMilli),
      used: quantity(material?.qtyUsedMilli),
      estimatedCost: amount(material?.estCostCents),
      realCost: amount(material?.realCostCents),
      status: choice<MaterialStatus>(material?.status ?? MaterialStatus.pendiente),
      leftover: choice<LeftoverDestination>(material?.leftoverDest ?? LeftoverDestination.pendiente),
      supplier: text(material?.supplier),
      notes: text(material?.notes),
    });
  }

  /**
   * Builds a whole new record, so a field added to the material must be added here too. The id of
   * an edited material is carried over, which makes the repository update it; a new one has none.
   */
  private material(): MaterialRequirement {
    const { material, projectId, visitId } = this.data;
    const value = this.form.getRawValue();
    return new MaterialRequirement({
      id: material?.id,
      projectId: projectId ?? material?.projectId,
      visitId: visitId ?? material?.visitId,
      name: value.name.trim(),
      qtyPlannedMilli: Qty.parseMilli(value.planned),
      qtyBoughtMilli: Qty.parseMilli(value.bought),
      qtyUsedMilli: Qty.parseMilli(value.used),
      unit: value.unit,
      supplier: optionalText(value.supplier),
      estCostCents: Money.tryParse(value.estimatedCost) ?? 0,
      realCostCents: Money.tryParse(value.realCost) ?? 0,
      owner: value.owner,
      status: value.status,
      leftoverDest: value.leftover,
      notes: optionalText(value.notes),
    });
  }
}
