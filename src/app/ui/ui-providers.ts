import type { Provider } from '@angular/core';
import { MAT_CARD_CONFIG } from '@angular/material/card';
import { MAT_FORM_FIELD_DEFAULT_OPTIONS } from '@angular/material/form-field';

/** What the UI kit needs at bootstrap: spread into the application's providers. */
export const uiProviders: Provider[] = [
  { provide: MAT_FORM_FIELD_DEFAULT_OPTIONS, useValue: { appearance: 'outline', floatLabel: 'auto', subscriptSizing: 'dynamic' } },
  { provide: MAT_CARD_CONFIG, useValue: { appearance: 'outlined' } },
];
