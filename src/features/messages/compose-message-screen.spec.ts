/*
 * Opens the compose screen inside a test app and checks what reaches the outside: the launcher,
 * the clipboard and the share sheet are fakes that record what they were given. The tests press
 * buttons by their label and read notices from the overlay, as these are not part of the screen's
 * own element. Each action is settled before its result is checked, since sending and copying are
 * asynchronous.
 */
import { startTestApp } from '../../app/app-testing';
import { buttonByLabel, enterText } from '../../app/ui/ui-testing';
import type { FakeClipboard } from '../../platform/fake-clipboard';
import type { FakeLauncher } from '../../platform/fake-launcher';
import type { FakeShare } from '../../platform/fake-share';
import { ComposeMessageScreen } from './compose-message-screen';

interface Composer {
  readonly element: HTMLElement;
  readonly launcher: FakeLauncher;
  readonly clipboard: FakeClipboard;
  readonly share: FakeShare;
  readonly overlay: HTMLElement;
  settle(): Promise<void>;
  button(label: string): HTMLButtonElement;
  type(text: string): Promise<void>;
}

/**
 * Starts a new app for each call, so the fakes hold nothing from an earlier test. The inputs are
 * those of the screen; without `values` every placeholder counts as missing.
 */
async function openComposer(inputs: { templateKey: string; values?: Record<string, string>; phone?: string }): Promise<Composer> {
  const app = await startTestApp();
  const screen = await app.open(ComposeMessageScreen, inputs);
  const { element } = screen;
  return {
    element,
    launcher: app.launcher,
    clipboard: app.clipboard,
    share: app.share,
    overlay: screen.overlay,
    settle: screen.settle,
    button: (label) => buttonByLabel(element, label),
    type: async (text) => {
      // Settles after typing, so that the screen's text holds the new value before a button reads
      // it.
      enterText(element.querySelector('textarea')!, text);
      await screen.settle();
    },
  };
}

describe('ComposeMessageScreen', () => {
  it('renders the template with "—" for missing values and opens WhatsApp with the trimmed, form-encoded text', async () => {
    // `lugar` is left out on purpose, to get the dash in the text below.
    const composer = await openComposer({ templateKey: 'en_camino', values: { nombre: 'Ana', hora: '9:30' }, phone: '55 1234 5678' });
    expect(composer.element.querySelector('h1')?.textContent).toBe('Voy en camino');
    expect(composer.element.querySelector('textarea')?.value).toBe('Hola, Ana. Voy en camino a —. Llego aproximadamente a las 9:30.');
    expect(composer.element.textContent).toContain('+525512345678');

    await composer.type('  Hola, ¿días?  \n');
    composer.button('Abrir WhatsApp').click();
    await composer.settle();

    // The outer spaces and the line break are gone, the inner space is a "+", and "¿" and "í" are
    // percent-encoded as UTF-8. The ten digits of the phone follow the dial code 52, without a
    // plus sign.
    expect(composer.launcher.opened).toEqual(['https://wa.me/525512345678?text=Hola%2C+%C2%BFd%C3%ADas%3F']);
  });

  it('copies the trimmed text and says so', async () => {
    const composer = await openComposer({ templateKey: 'confirmacion', values: { nombre: 'Luis' }, phone: '5512345678' });
    await composer.type('\n Texto listo \n');
    composer.button('Copiar texto').click();
    await composer.settle();
    expect(composer.clipboard.text).toBe('Texto listo');
    expect(composer.overlay.textContent).toContain('Texto copiado.');
  });

  it('without a phone shares the text, shows no recipient and explains why', async () => {
    const composer = await openComposer({ templateKey: 'avance', values: { nombre: 'Eva', lugar: 'Casa', detalle: 'poda' } });
    expect(composer.element.textContent).not.toContain('Destinatario');
    expect(composer.element.textContent).toContain('Este cliente no tiene teléfono. Puedes copiar el texto y enviarlo por otro medio.');
    composer.button('Compartir mensaje').click();
    await composer.settle();
    expect(composer.share.texts).toEqual(['Hola, Eva. Avance de hoy en Casa: poda.']);
  });

  it('refuses an empty text and reports a WhatsApp that does not open', async () => {
    // No template has this key, so the title falls back to "Mensaje" and the text starts empty.
    const composer = await openComposer({ templateKey: 'no_existe', phone: '5512345678' });
    expect(composer.element.querySelector('h1')?.textContent).toBe('Mensaje');
    composer.button('Abrir WhatsApp').click();
    await composer.settle();
    expect(composer.overlay.textContent).toContain('El mensaje está vacío.');
    expect(composer.launcher.opened).toEqual([]);

    composer.launcher.succeeds = false;
    // The text is needed here because the check for an empty one comes first and would end the
    // flow before the launcher is asked.
    await composer.type('Hola');
    composer.button('Abrir WhatsApp').click();
    await composer.settle();
    expect(composer.overlay.textContent).toContain('No se pudo abrir WhatsApp. Revisa que esté instalado.');
  });
});
