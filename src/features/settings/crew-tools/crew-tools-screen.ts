import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatToolbarModule } from '@angular/material/toolbar';
import { AppState } from '../../../app/app-state';
import { type PageRef, pageRef } from '../../../app/navigation';
import { confirmAction } from '../../../app/ui/dialogs';
import { EmptyState } from '../../../app/ui/empty-state';
import { ListSectionTitle } from '../../../app/ui/list-section-title';
import { LoadingView } from '../../../app/ui/loading-view';
import { LatestLoad, type LoadState, loadFailure, loadedData } from '../../../app/ui/load-state';
import { runGuarded } from '../../../app/ui/notify';
import { SectionCard } from '../../../app/ui/section-card';
import { uiContext } from '../../../app/ui/ui-context';
import type { Helper } from '../../agenda/data/agenda-models';
import type { ToolItem } from '../../services/service-models';
import { showHelperEditor, showToolEditor } from './crew-editors';
import { CrewRecordCard } from './crew-record-card';

/** What the page shows: every crew member and every tool, active or not, by name. */
interface CrewData {
  readonly helpers: readonly Helper[];
  readonly tools: readonly ToolItem[];
}

const graphemes = new Intl.Segmenter('es', { granularity: 'grapheme' });

/** The avatar letter of a name: its first character, whole and upper-cased; "?" for no name. */
export function initialOf(name: string): string {
  const first = graphemes.segment(name.trim())[Symbol.iterator]().next();
  return first.done ? '?' : first.value.segment.toLocaleUpperCase('es-MX');
}

export function helperSubtitle(helper: Helper): string {
  return subtitleOf(helper.phone, helper.active ? undefined : 'Inactivo', helper.notes);
}

export function toolSubtitle(tool: ToolItem): string {
  return subtitleOf(tool.active ? undefined : 'Inactiva', tool.notes);
}

/** The parts that apply, joined with " · ". */
function subtitleOf(...parts: (string | undefined)[]): string {
  return parts.filter((part) => part !== undefined && part !== '').join(' · ');
}

/**
 * "Equipo y herramientas": the crew members assigned to visits and the tools
 * packed for them, added and edited in sheets. Removing one that past work
 * refers to only switches it off.
 */
@Component({
  selector: 'tl-crew-tools-screen',
  imports: [CrewRecordCard, EmptyState, ListSectionTitle, LoadingView, MatButtonModule, MatIconModule, MatToolbarModule, SectionCard],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './crew-tools-screen.html',
  styleUrl: './crew-tools-screen.scss',
})
export class CrewToolsScreen {
  private readonly state = inject(AppState);
  private readonly page = inject<PageRef>(pageRef);
  private readonly ui = uiContext();
  /** Only the load started last is shown. */
  private readonly loads = new LatestLoad<CrewData>(this.ui, (view) => this.view.set(view));

  private readonly view = signal<LoadState<CrewData>>({ status: 'loading' });
  protected readonly loaded = computed(() => loadedData(this.view()));
  protected readonly failure = computed(() => loadFailure(this.view()));
  protected readonly activeHelpers = computed(() => this.countActive(this.loaded()?.helpers));
  protected readonly activeTools = computed(() => this.countActive(this.loaded()?.tools));
  protected readonly initialOf = initialOf;
  protected readonly helperSubtitle = helperSubtitle;
  protected readonly toolSubtitle = toolSubtitle;

  constructor() {
    void this.reload();
  }

  protected back(): void {
    this.page.close();
  }

  /** Loads the lists again; the lists shown stay until the new ones are read. */
  protected async reload(): Promise<void> {
    if (this.failure() !== undefined) this.view.set({ status: 'loading' });
    await this.loads.start(() => this.load());
  }

  protected async editHelper(helper?: Helper): Promise<void> {
    if ((await showHelperEditor(this.ui, helper)) && this.ui.isAlive()) await this.reload();
  }

  protected async editTool(tool?: ToolItem): Promise<void> {
    if ((await showToolEditor(this.ui, tool)) && this.ui.isAlive()) await this.reload();
  }

  protected async deleteHelper(helper: Helper): Promise<void> {
    const message = `${helper.name} dejará de aparecer al asignar visitas. Si ya tiene trabajo registrado, sólo se desactiva para no perder el historial.`;
    await this.remove('Quitar ayudante', message, 'Ayudante actualizado.', () => this.state.settingsRepo.deleteHelper(idOf(helper)));
  }

  protected async deleteTool(tool: ToolItem): Promise<void> {
    const message = `${tool.name} dejará de aparecer en las listas de carga. Si ya se usó en una visita, sólo se desactiva.`;
    await this.remove('Quitar herramienta', message, 'Herramienta actualizada.', () => this.state.settingsRepo.deleteTool(idOf(tool)));
  }

  private async remove(title: string, message: string, notice: string, removal: () => Promise<void>): Promise<void> {
    if (!(await confirmAction(this.ui, title, message, 'Quitar', { destructive: true })) || !this.ui.isAlive()) return;
    await runGuarded(
      this.ui,
      async () => {
        await removal();
        this.state.refresh();
        await this.reload();
      },
      notice,
    );
  }

  private async load(): Promise<CrewData> {
    const repository = this.state.settingsRepo;
    const helpers = await repository.helpers();
    const tools = await repository.tools();
    return { helpers, tools };
  }

  private countActive(records: readonly { readonly active: boolean }[] | undefined): number {
    return records?.filter((record) => record.active).length ?? 0;
  }
}

/** The id of a listed record; every record read from the database has one. */
function idOf(record: { readonly id: number | undefined }): number {
  if (record.id === undefined) throw new Error('record without id');
  return record.id;
}
