import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule } from '@angular/material/dialog';
import { openDialog } from '../../app/ui/layers/open-dialog';
import type { UiContext } from '../../app/ui/ui-context';

/** Which consent is asked for: keeping photos as a record of the work, or publishing them. */
interface MediaConsentDialogData {
  readonly publish: boolean;
}

const questions = {
  document: {
    title: 'Usar fotos del jardín',
    message:
      'Las fotos se guardan únicamente en este teléfono y sirven como evidencia del trabajo. ¿Autorizas tomar y guardar fotos de este jardín?',
  },
  publish: {
    title: 'Publicar fotos',
    message:
      'Para usar estas fotos en una tarjeta de promoción necesito tu autorización y la del cliente. Las fotos se quedan en este teléfono y sólo salen si tú las compartes.',
  },
} as const;

/** Asks whether the garden's client agrees to its photos being kept, or with `publish` published; true only for "Sí, autorizo". */
export async function askMediaConsent(context: UiContext, publish: boolean): Promise<boolean> {
  return (await openDialog<boolean, MediaConsentDialogData>(context, MediaConsentDialog, { publish })) === true;
}

/** Asks whether the garden's client agrees to its photos being kept, or published; closes with true for yes. */
@Component({
  selector: 'tl-media-consent-dialog',
  imports: [MatButtonModule, MatDialogModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 mat-dialog-title>{{ question.title }}</h2>
    <mat-dialog-content>{{ question.message }}</mat-dialog-content>
    <mat-dialog-actions>
      <button mat-button type="button" [mat-dialog-close]="false">Ahora no</button>
      <button mat-button type="button" [mat-dialog-close]="true">Sí, autorizo</button>
    </mat-dialog-actions>
  `,
})
export class MediaConsentDialog {
  protected readonly question = inject<MediaConsentDialogData>(MAT_DIALOG_DATA).publish ? questions.publish : questions.document;
}
