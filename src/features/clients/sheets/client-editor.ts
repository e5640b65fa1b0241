/*
 * Shows one client in a bottom sheet and hands back the saved result. The client passed in becomes
 * the sheet's data, `initialForm` turns it into controls, and `save` checks them, builds a new
 * `Client` from them and closes with a copy carrying the row's id. The client passed in is read
 * but not changed. The rule that no promotions means no consent is applied at three points: when
 * the form is built, when the switch changes and when the client is put together.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MatButtonModule } from '@angular/material/button';
import { MatDividerModule } from '@angular/material/divider';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { MatSlideToggleModule } from '@angular/material/slide-toggle';
import { FormSheet } from '../../../app/ui/frames/form-sheet';
import { openSheet } from '../../../app/ui/layers/open-sheet';
import { SaveAction } from '../../../app/ui/flows/save-action';
import { ErrorsAfterSave } from '../../../app/ui/flows/save-checks';
import { storeAndCloseWith } from '../../../app/ui/flows/store-and-close';
import { type UiContext, uiContext } from '../../../app/ui/ui-context';
import { Clock } from '../../../platform/clock';
import { CommPref } from '../data/client-enums';
import { Client } from '../data/client-models';
import { ClientRepository } from '../data/client-repository';
import { choiceField, optionalText, requiredTextField, textField } from './record-sheet-fields';

interface ClientSheetData {
  readonly client?: Client;
}

/**
 * Opens the client sheet, new or editing `client`; resolves with the saved client,
 * carrying the stored row's id, or undefined when the sheet was closed without saving.
 */
export function showClientEditor(context: UiContext, { client }: { client?: Client } = {}): Promise<Client | undefined> {
  const data: ClientSheetData = { client };
  return openSheet<Client, ClientSheetData>(context, ClientSheet, data);
}

/** The form of one client: name and contact, who pays, the preferred channel, notes and promotion consent. */
@Component({
  selector: 'tl-client-sheet',
  imports: [
    FormSheet,
    MatButtonModule,
    MatDividerModule,
    MatFormFieldModule,
    MatInputModule,
    MatSelectModule,
    MatSlideToggleModule,
    ReactiveFormsModule,
    SaveAction,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './client-editor.html',
})
export class ClientSheet {
  /**
   * Has to stay above `title` and `form`: field initializers run in order, and both read it.
   */
  private readonly data = inject<ClientSheetData>(MAT_BOTTOM_SHEET_DATA);
  protected readonly sheet = inject<MatBottomSheetRef<ClientSheet, Client>>(MatBottomSheetRef);
  private readonly ui = uiContext();
  private readonly clients = inject(ClientRepository);
  private readonly clock = inject(Clock);

  protected readonly title = this.data.client ? 'Editar cliente' : 'Nuevo cliente';
  protected readonly channels = CommPref.values.map((key) => ({ key, label: CommPref.label(key) }));
  protected readonly form = initialForm(this.data.client);
  /** Errors show only once "Guardar" was pressed. */
  protected readonly onSave = new ErrorsAfterSave();

  /**
   * `valueChanges` doesn't fire for a control's starting value, so `initialForm` has to lock the
   * consent itself. `takeUntilDestroyed()` without an argument needs an injection context, which
   * the constructor provides.
   */
  constructor() {
    // Not to be contacted withdraws the consent, and keeps it off until the client is contactable again.
    this.form.controls.noPromotions.valueChanges.pipe(takeUntilDestroyed()).subscribe((noPromotions) => {
      const consent = this.form.controls.promoOptIn;
      if (noPromotions) {
        // Disabling alone would keep the old value, and a consent of true would reappear once the
        // control is enabled again.
        consent.setValue(false);
        consent.disable();
      } else {
        consent.enable();
      }
    });
  }

  protected readonly save = async (): Promise<void> => {
    // Comes before the validity check, so that a refused save still makes the errors visible.
    this.onSave.saveTried();
    if (this.form.invalid) return;
    // Built anew on each attempt, so a retry after a failed write stamps a new consent with the
    // time of that retry.
    const client = this.client();
    await storeAndCloseWith(this.ui, this.sheet, async () => {
      const id = await this.clients.saveClient(client);
      return client.copyWith({ id });
    });
  };

  /** The consent holds only while the client may be contacted; its date is the first save that gave it. */
  private client(): Client {
    const edited = this.data.client;
    // Unlike `value`, the raw value includes disabled controls; otherwise `promoOptIn` would be
    // absent while the switch is locked.
    const value = this.form.getRawValue();
    // Also decides the date: off clears it, on keeps the edited client's date or takes the current
    // time. Switching off and on again within one sheet therefore keeps the old date, while saving
    // in between leads to a new one.
    const promoOptIn = value.promoOptIn && !value.noPromotions;
    return new Client({
      id: edited?.id,
      name: value.name.trim(),
      phone: optionalText(value.phone),
      email: optionalText(value.email),
      paymentContact: optionalText(value.paymentContact),
      commPref: value.commPref,
      notes: optionalText(value.notes),
      promoOptIn,
      promoOptInAt: promoOptIn ? (edited?.promoOptInAt ?? this.clock.now()) : undefined,
      noPromotions: value.noPromotions,
      lastContactAt: edited?.lastContactAt,
    });
  }
}

function initialForm(client: Client | undefined) {
  const noPromotions = client?.noPromotions ?? false;
  // A stored consent of true with no promotions gives `false && true`, so the switch starts off
  // whatever the row says.
  const consent = choiceField(!noPromotions && (client?.promoOptIn ?? false));
  if (noPromotions) consent.disable();
  return new FormGroup({
    name: requiredTextField(client?.name),
    phone: textField(client?.phone),
    email: textField(client?.email),
    paymentContact: textField(client?.paymentContact),
    commPref: choiceField(client?.commPref ?? CommPref.whatsapp),
    notes: textField(client?.notes),
    promoOptIn: consent,
    noPromotions: choiceField(noPromotions),
  });
}
