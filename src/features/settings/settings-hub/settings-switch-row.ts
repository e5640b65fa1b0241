import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatSlideToggle, type MatSlideToggleChange } from '@angular/material/slide-toggle';
import { SettingsRow } from './settings-row';

/**
 * A settings row with a switch at its end; a tap anywhere on the row asks for
 * the other value. The switch always shows `checked`: a tap only reports the
 * wish through `toggled`, and the switch moves once the owner changes `checked`.
 */
@Component({
  selector: 'tl-settings-switch-row',
  imports: [MatSlideToggle, SettingsRow],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events, @angular-eslint/template/interactive-supports-focus -- the switch inside is the keyboard's control; the row only widens its tap target -->
    <div tlSettingsRow [icon]="icon()" [heading]="heading()" [subtitle]="subtitle()" (click)="toggled.emit(!checked())">
      <mat-slide-toggle [checked]="checked()" [aria-label]="heading()" (click)="$event.stopPropagation()" (change)="changed($event)" />
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    [tlSettingsRow] {
      cursor: pointer;
    }
  `,
})
export class SettingsSwitchRow {
  readonly icon = input.required<string>();
  readonly heading = input.required<string>();
  readonly subtitle = input<string>();
  readonly checked = input.required<boolean>();
  readonly toggled = output<boolean>();

  protected changed(change: MatSlideToggleChange): void {
    change.source.checked = this.checked();
    this.toggled.emit(change.checked);
  }
}
