/*
 * Shows a placeholder titled "Jardín" with a plant icon; whoever opens it must supply both the
 * garden's and the client's id.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { Placeholder } from '../../app/placeholder';

@Component({
  selector: 'tl-location-detail-screen',
  imports: [Placeholder],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<tl-placeholder title="Jardín" icon="yard" />`,
})
export class LocationDetailScreen {
  readonly locationId = input.required<number>();
  readonly clientId = input.required<number>();
}
