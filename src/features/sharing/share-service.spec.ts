import { TestBed } from '@angular/core/testing';
import { BusinessException } from '../../core/errors';
import { AppFile } from '../../core/services/app-paths';
import { FakeClipboard } from '../../platform/fake-clipboard';
import { FakeFileStore } from '../../platform/fake-files';
import { FakeLauncher } from '../../platform/fake-launcher';
import { FakeShare } from '../../platform/fake-share';
import { sharePorts } from '../../platform/share-ports';
import { ShareService, privacyPageAddress } from './share-service';

describe('ShareService', () => {
  let share: FakeShare;
  let launcher: FakeLauncher;
  let clipboard: FakeClipboard;
  let service: ShareService;

  beforeEach(() => {
    share = new FakeShare();
    launcher = new FakeLauncher();
    clipboard = new FakeClipboard();
    // The service takes its ports when it is constructed, so they must be provided before the
    // inject below. It holds the same objects as the tests, which is why changing a fake later in
    // a test still takes effect.
    TestBed.configureTestingModule({ providers: [{ provide: sharePorts, useValue: { share, launcher, clipboard } }] });
    service = TestBed.inject(ShareService);
  });

  describe('openWhatsApp', () => {
    // "55 1234 5678" has ten digits, so 52 goes in front: 525512345678. "+52 1 55 1234 567"
    // already has twelve and only loses its plus sign and spaces. In the text a space becomes "+"
    // and a line break "%0A".
    it.each([
      ['10 digits get the dial code', '55 1234 5678', '+52', 'Hola días', 'https://wa.me/525512345678?text=Hola+d%C3%ADas'],
      ['12 digits stay as typed', '+52 1 55 1234 567', '+52', 'Hola', 'https://wa.me/521551234567?text=Hola'],
      [
        'money keeps its "$" and lines',
        '5512345678',
        '+52',
        'Saldo: $1,250.00\n¡Gracias!',
        'https://wa.me/525512345678?text=Saldo%3A+%241%2C250.00%0A%C2%A1Gracias%21',
      ],
    ])('%s', async (_case, phone, dialCode, text, expected) => {
      await expect(service.openWhatsApp(phone, dialCode, text)).resolves.toBe(true);
      expect(launcher.opened).toEqual([expected]);
    });

    it.each([['pedir a la vecina'], ['000'], [''], [undefined]])(
      'a phone without usable digits (%s) never reaches the launcher',
      async (phone) => {
        await expect(service.openWhatsApp(phone, '+52', 'Hola')).resolves.toBe(false);
        // False alone could also be the launcher's own answer; the empty list shows that it was
        // not asked.
        expect(launcher.opened).toEqual([]);
      },
    );

    it("gives the launcher's answer", async () => {
      launcher.succeeds = false;
      await expect(service.openWhatsApp('5512345678', '+52', 'Hola')).resolves.toBe(false);
    });

    it('sendWhatsApp opens the chat, and refuses in words for the user when it cannot', async () => {
      await service.sendWhatsApp('5512345678', '+52', 'Hola');
      expect(launcher.opened).toEqual(['https://wa.me/525512345678?text=Hola']);
      const refusal = new BusinessException(
        'No se pudo abrir WhatsApp. Revisa que esté instalado y que el teléfono del cliente sea correcto.',
      );
      // The launcher still succeeds here, so this refusal comes from the missing phone; the next
      // one has a usable phone and a failing launcher. Both causes give the same message.
      await expect(service.sendWhatsApp(undefined, '+52', 'Hola')).rejects.toEqual(refusal);
      launcher.succeeds = false;
      await expect(service.sendWhatsApp('5512345678', '+52', 'Hola')).rejects.toEqual(refusal);
    });
  });

  describe('dial and maps', () => {
    // Outer spaces are trimmed and inner ones become "%20". `encodeURI` leaves "#" and "?" alone,
    // so `telPath` encodes them in a second step; otherwise they would end the path, and "55#12?3"
    // would lose its tail.
    it.each([
      ['  55 1234-5678  ', 'tel:55%201234-5678'],
      ['+52 (55) 1234 5678', 'tel:+52%20(55)%201234%205678'],
      ['55#12?3', 'tel:55%2312%3F3'],
    ])('dials "%s" as %s', async (phone, expected) => {
      await expect(service.dial(phone)).resolves.toBe(true);
      expect(launcher.opened).toEqual([expected]);
    });

    it('an address with accents goes UTF-8 encoded in the query, after api=1', async () => {
      await expect(service.openMaps('Calle Jardín 5, Coyoacán')).resolves.toBe(true);
      expect(launcher.opened).toEqual(['https://www.google.com/maps/search/?api=1&query=Calle+Jard%C3%ADn+5%2C+Coyoac%C3%A1n']);
    });

    it('blank phones and addresses open nothing', async () => {
      await expect(service.dial('   ')).resolves.toBe(false);
      await expect(service.openMaps(' \n ')).resolves.toBe(false);
      expect(launcher.opened).toEqual([]);
    });

    it("the privacy page is the bundled page on the app's own site", async () => {
      // A given origin checks the joining by itself; `openUrl` passes none and falls back to
      // `location.origin`.
      expect(privacyPageAddress('https://tolvena.example')).toBe('https://tolvena.example/privacidad.html');
      await expect(service.openUrl()).resolves.toBe(true);
      expect(launcher.opened).toEqual([`${location.origin}/privacidad.html`]);
    });
  });

  describe('share sheet and clipboard', () => {
    it('shares the files by their bytes and names, with subject and text; an empty list opens nothing', async () => {
      const store = new FakeFileStore();
      await store.createFolder('tolvena/documents');
      const pdf = new AppFile(store, 'tolvena/documents/presupuesto_P-0007.pdf');
      await pdf.write(new Uint8Array([37, 80, 68, 70]));

      // Shared first, so that the single entry expected below also proves this call left none.
      await service.shareFiles([], 'Nada', '');
      await service.shareFiles([pdf], 'Presupuesto P-0007', 'Adjunto el presupuesto.');
      expect(share.fileShares).toHaveLength(1);
      const [shared] = share.fileShares;
      expect([shared.subject, shared.text]).toEqual(['Presupuesto P-0007', 'Adjunto el presupuesto.']);
      // The name is what follows the last slash of the path, and the type is looked up from its
      // extension, not from the bytes.
      expect(shared.files.map((f) => [f.name, f.type])).toEqual([['presupuesto_P-0007.pdf', 'application/pdf']]);
      expect(new Uint8Array(await shared.files[0].arrayBuffer())).toEqual(new Uint8Array([37, 80, 68, 70]));

      await service.shareText('Hola, Ana.');
      expect(share.texts).toEqual(['Hola, Ana.']);
    });

    it('copy puts the text on the clipboard and answers "Texto copiado.", also for an empty text', async () => {
      await expect(service.copy('Hola, Ana.')).resolves.toBe('Texto copiado.');
      expect(clipboard.text).toBe('Hola, Ana.');
      // The clipboard already holds a text, so this shows that an empty one replaces it; `copy`
      // has no blank check as `dial` has.
      await expect(service.copy('')).resolves.toBe('Texto copiado.');
      expect(clipboard.text).toBe('');
    });

    it('platform errors reach the caller unchanged', async () => {
      const failure = new DOMException('denegado', 'NotAllowedError');
      clipboard.writeText = async () => {
        throw failure;
      };
      // `toBe` asks for the very same object, so wrapping the error on its way out would fail
      // here.
      await expect(service.copy('Hola')).rejects.toBe(failure);
    });
  });
});
