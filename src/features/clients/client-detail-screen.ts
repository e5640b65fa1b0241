/*
 * Draws a fixed placeholder titled "Cliente" with a person icon, for a host that must supply a
 * numeric client id.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { Placeholder } from '../../app/placeholder';

@Component({
  selector: 'tl-client-detail-screen',
  imports: [Placeholder],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<tl-placeholder title="Cliente" icon="person" />`,
})
export class ClientDetailScreen {
  readonly clientId = input.required<number>();
}
