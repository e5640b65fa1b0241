/*
 * Loads the reference data, builds one `QuoteEditorForm` from it and the inputs, and works on that
 * form until the page closes. The pickers, the line sheet and the save run through the shared
 * `flows`; a picked date or a written line changes the form and nothing else. A save goes through
 * the form's checks, then `toQuote()`, then `storeQuote`, and the id that comes back is the value
 * the page closes with. After an awaited dialog or write the code asks `ui.isAlive()` before it
 * touches the form or closes the page, since the screen may be gone by then.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal, untracked } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { MatToolbarModule } from '@angular/material/toolbar';
import { BusinessSettingsService } from '../../settings/data/business-settings-service';
import { type PageRef, pageRef } from '../../../app/ui/layers/navigation';
import { DateField } from '../../../app/ui/fields/date-field';
import { EditorSaveBar } from '../../../app/ui/frames/editor-save-bar';
import { EmptyState } from '../../../app/ui/blocks/empty-state';
import { LoadingView } from '../../../app/ui/loading/loading-view';
import { notify } from '../../../app/ui/flows/notify';
import { OneFlowAtATime } from '../../../app/ui/flows/one-flow-at-a-time';
import { PickField } from '../../../app/ui/fields/pick-field';
import { pickBusinessDate } from '../../../app/ui/dialogs/pickers';
import { ErrorsAfterSave } from '../../../app/ui/flows/save-checks';
import { screenLoad } from '../../../app/ui/loading/screen-load';
import { SectionCard } from '../../../app/ui/blocks/section-card';
import { StatusPill } from '../../../app/ui/blocks/status-pill';
import { uiContext } from '../../../app/ui/ui-context';
import { ClientLocationFields } from '../../clients/pickers/client-location-fields';
import { Dates } from '../../../core/utils/dates';
import { Money } from '../../../core/utils/money';
import { Clock } from '../../../platform/clock';
import { QuoteStatus } from '../data/quote-enums';
import type { Quote, QuoteItem } from '../data/quote-models';
import { QuoteRepository } from '../data/quote-repository';
import { showQuoteItemEditor } from '../quote-item-editor/quote-item-editor';
import { ClientRepository } from '../../clients/data/client-repository';
import { ServiceRepository } from '../../services/service-repository';
import { type QuoteEditorSources, loadQuoteEditorData } from './quote-editor-data';
import { QuoteEditorForm, quoteEditorNotices } from './quote-editor-form';
import { QuoteItemRow } from './quote-item-row';
import { quoteStatusColor } from '../quote-status-color';
import { storeQuote } from './store-quote';

/**
 * The full-screen form of a new or edited quote: client and garden, scope and
 * dates, the lines, discount, tax and deposit with live totals, and the
 * conditions. "Guardar presupuesto" stores it (a quote the client may have seen
 * as a new version) and closes with the saved quote's id. Nothing is written before.
 */
@Component({
  selector: 'tl-quote-editor-screen',
  imports: [
    ClientLocationFields,
    DateField,
    EditorSaveBar,
    EmptyState,
    LoadingView,
    MatButtonModule,
    MatFormFieldModule,
    MatIconModule,
    MatInputModule,
    MatToolbarModule,
    PickField,
    QuoteItemRow,
    ReactiveFormsModule,
    SectionCard,
    StatusPill,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './quote-editor-screen.html',
  styleUrls: ['../../../app/ui/frames/editor-frame.scss', './quote-editor-screen.scss'],
})
export class QuoteEditorScreen {
  /**
   * Undefined for a new quote. An edited one goes to the loader, to the form and to `storeQuote`,
   * which decides from its id and stored status how it is saved.
   */
  readonly quote = input<Quote>();
  readonly clientId = input<number>();
  readonly locationId = input<number>();
  readonly projectId = input<number>();
  readonly assessmentId = input<number>();
  readonly initialScope = input<string>();

  /**
   * Declared above `currency`, whose initializer reads it: fields are initialized from top to
   * bottom.
   */
  private readonly businessSettings = inject(BusinessSettingsService);

  private readonly quotes = inject(QuoteRepository);
  private readonly clock = inject(Clock);
  private readonly page = inject<PageRef<number>>(pageRef);
  /**
   * Bundles the repositories so the loader can take them as a plain argument. `inject` works here
   * because field initializers run in an injection context, which a later callback would not have.
   */
  private readonly sources: QuoteEditorSources = {
    clients: inject(ClientRepository),
    services: inject(ServiceRepository),
    quotes: this.quotes,
  };
  private readonly ui = uiContext();

  /** The reference data, read once. */
  protected readonly load = screenLoad(() => loadQuoteEditorData(this.sources, this.quote()));
  /** Set once the data are read; until then the page shows its loading view. */
  protected readonly form = computed(() => {
    // The loaded data are the one dependency tracked here. `untracked` keeps the inputs, and
    // signals read while the form is built, out of it; without that, a changed input would build a
    // new form and drop what the user typed.
    const data = this.load.data();
    return (
      data &&
      untracked(
        () =>
          new QuoteEditorForm(
            data,
            {
              quote: this.quote(),
              clientId: this.clientId(),
              locationId: this.locationId(),
              projectId: this.projectId(),
              assessmentId: this.assessmentId(),
              initialScope: this.initialScope(),
            },
            Dates.dateOnly(this.clock.now()),
            this.businessSettings.current(),
          ),
      )
    );
  });
  /** The pickers, the line sheet and the save, one at a time. */
  protected readonly flows = new OneFlowAtATime(this.ui);
  /**
   * Turned on just before the write and off again only when the write fails. After a success it
   * stays on while the page closes.
   */
  protected readonly saving = signal(false);
  /** Field messages show only once a save was tried. */
  protected readonly onSave = new ErrorsAfterSave();

  /**
   * Read once when the screen is built, so the symbol, the totals and the line sheet share one
   * currency for the whole edit.
   */
  protected readonly currency = this.businessSettings.current().currency;
  protected readonly currencySymbol = Money.symbolFor(this.currency);
  protected readonly shortDate = Dates.shortDate;
  protected readonly money = (cents: number): string => Money.format(cents, this.currency);
  /** The effective status of the edited quote, shown beside the first card's title. */
  protected readonly status = computed(() => {
    // Label and color come from the effective status, whereas `makesNewVersion` tests the stored
    // `status`. The pill therefore does not tell which way a save will go.
    const quote = this.quote();
    if (!quote) return undefined;
    const status = quote.effectiveStatus;
    return { label: QuoteStatus.label(status), color: quoteStatusColor(status) };
  });

  /**
   * Closes without a value, while a finished save closes with the quote's id.
   */
  protected back(): void {
    this.page.close();
  }

  protected pickDate(form: QuoteEditorForm): void {
    // The date of a new version cannot be picked, so the user gets a notice instead. This is
    // settled before a flow starts.
    if (form.newVersion) {
      notify(this.ui, quoteEditorNotices.dateOfNewVersion);
      return;
    }
    void this.flows.run(async () => {
      const date = await pickBusinessDate(this.ui, form.date());
      // Without a picked date the form keeps the one it has.
      if (date && this.ui.isAlive()) form.date.set(date);
    });
  }

  /** Opens the line sheet on a new line (no `index`) or on the line at `index`. */
  protected editItem(form: QuoteEditorForm, index?: number): void {
    void this.flows.run(async () => {
      // Compared with undefined rather than tested for truth, because 0 is the index of the first
      // line. With no `existing`, the sheet starts a new line and may offer the catalog.
      const existing: QuoteItem | undefined = index === undefined ? undefined : form.items()[index];
      const item = await showQuoteItemEditor(this.ui, form.data.services, this.currency, existing);
      // The sheet resolves with undefined unless the line was saved, and the list then stays as it
      // was.
      if (!item || !this.ui.isAlive()) return;
      if (index === undefined) form.addItem(item);
      else form.replaceItem(index, item);
    });
  }

  /**
   * An arrow function in a field, so it keeps `this` when handed on as a value. `store` ends
   * normally both after a refusal and after a write, so the boolean does not tell whether a quote
   * was stored.
   */
  protected readonly save = (): Promise<boolean> => this.flows.run(() => this.store());

  private async store(): Promise<void> {
    const form = this.form();
    if (!form) return;
    // Comes before `saveTried()`, so without a garden the user sees just this notice and the field
    // messages stay hidden.
    if (!form.hasGardens) {
      notify(this.ui, quoteEditorNotices.noGarden);
      return;
    }
    this.onSave.saveTried();
    if (!form.validate()) return;
    // Asked once the fields have passed, so a notice does not compete with field messages.
    const refusal = form.refusal();
    if (refusal !== undefined) {
      notify(this.ui, refusal);
      return;
    }
    // Built before `saving` is turned on: if this throws, the flag is not left set.
    const quote = form.toQuote();
    this.saving.set(true);
    let id: number;
    try {
      // Takes the quote as it was opened as well as the new one, because the opened one decides
      // the way. If it has id 12 and is no longer a draft, the result is saved as a new version
      // replacing 12, and `id` is the new quote's.
      id = await storeQuote(this.quotes, this.quote(), form.items(), quote);
    } catch (error) {
      // Lets the user try again with the form intact; the rethrow passes the failure on to
      // `flows.run`.
      this.saving.set(false);
      throw error;
    }
    // If the screen went away during the write, the quote is stored all the same and just the
    // closing is skipped.
    if (this.ui.isAlive()) this.page.close(id);
  }
}
