/*
 * Shows a placeholder titled "Datos del negocio" with a storefront icon; the class holds no state
 * or behaviour.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { Placeholder } from '../../app/placeholder';

@Component({
  selector: 'tl-business-settings-screen',
  imports: [Placeholder],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<tl-placeholder title="Datos del negocio" icon="storefront" />`,
})
export class BusinessSettingsScreen {

}
