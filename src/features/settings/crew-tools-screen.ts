/*
 * Renders a placeholder with a fixed title and icon; the class itself has no state, inputs or
 * logic.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { Placeholder } from '../../app/placeholder';

@Component({
  selector: 'tl-crew-tools-screen',
  imports: [Placeholder],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<tl-placeholder title="Equipo y herramientas" icon="badge" />`,
})
export class CrewToolsScreen {

}
