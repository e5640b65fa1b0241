/*
 * Renders a placeholder titled "Visita" with a calendar icon; the visit input may be left out and
 * is then undefined.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { Placeholder } from '../../app/placeholder';
import type { Visit } from './visit-models';

@Component({
  selector: 'tl-visit-editor-screen',
  imports: [Placeholder],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<tl-placeholder title="Visita" icon="edit_calendar" />`,
})
export class VisitEditorScreen {
  readonly visit = input<Visit | undefined>(undefined);
}
