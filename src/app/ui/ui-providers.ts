import type { Provider } from '@angular/core';
import { MAT_CARD_CONFIG } from '@angular/material/card';
import { MAT_FORM_FIELD_DEFAULT_OPTIONS } from '@angular/material/form-field';

/** What the UI kit needs at bootstrap: spread into the application's providers. */
export const uiProviders: Provider[] = [
  // Every text field of the app is outlined, set here once: screens never choose an
  // appearance of their own, and a day or a time of day is a `tl-date-field` or a
  // `tl-time-field`, which are such fields too.
  { provide: MAT_FORM_FIELD_DEFAULT_OPTIONS, useValue: { appearance: 'outline', floatLabel: 'auto', subscriptSizing: 'dynamic' } },
  { provide: MAT_CARD_CONFIG, useValue: { appearance: 'outlined' } },
];
