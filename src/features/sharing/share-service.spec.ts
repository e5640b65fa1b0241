import { AppFile } from '../../core/services/app-paths';
import { FakeClipboard } from '../../platform/fake-clipboard';
import { FakeFileStore } from '../../platform/fake-files';
import { FakeLauncher } from '../../platform/fake-launcher';
import { FakeShare } from '../../platform/fake-share';
import { ShareService, privacyPageAddress } from './share-service';

describe('ShareService', () => {
  let share: FakeShare;
  let launcher: FakeLauncher;
  let clipboard: FakeClipboard;

  beforeEach(() => {
    share = new FakeShare();
    launcher = new FakeLauncher();
    clipboard = new FakeClipboard();
    ShareService.install({ share, launcher, clipboard });
  });

  describe('openWhatsApp', () => {
    it.each([
      ['10 digits get the dial code', '55 1234 5678', '+52', 'Hola días', 'https://wa.me/525512345678?text=Hola+d%C3%ADas'],
      ['12 digits stay as typed', '+52 1 55 1234 567', '+52', 'Hola', 'https://wa.me/521551234567?text=Hola'],
      ['money keeps its "$" and lines', '5512345678', '+52', 'Saldo: $1,250.00\n¡Gracias!', 'https://wa.me/525512345678?text=Saldo%3A+%241%2C250.00%0A%C2%A1Gracias%21'],
    ])('%s', async (_case, phone, dialCode, text, expected) => {
      await expect(ShareService.openWhatsApp(phone, dialCode, text)).resolves.toBe(true);
      expect(launcher.opened).toEqual([expected]);
    });

    it.each([['pedir a la vecina'], ['000'], [''], [undefined]])('a phone without usable digits (%s) never reaches the launcher', async (phone) => {
      await expect(ShareService.openWhatsApp(phone, '+52', 'Hola')).resolves.toBe(false);
      expect(launcher.opened).toEqual([]);
    });

    it("gives the launcher's answer", async () => {
      launcher.succeeds = false;
      await expect(ShareService.openWhatsApp('5512345678', '+52', 'Hola')).resolves.toBe(false);
    });
  });

  describe('dial and maps', () => {
    it.each([
      ['  55 1234-5678  ', 'tel:55%201234-5678'],
      ['+52 (55) 1234 5678', 'tel:+52%20(55)%201234%205678'],
      ['55#12?3', 'tel:55%2312%3F3'],
    ])('dials "%s" as %s', async (phone, expected) => {
      await expect(ShareService.dial(phone)).resolves.toBe(true);
      expect(launcher.opened).toEqual([expected]);
    });

    it('an address with accents goes UTF-8 encoded in the query, after api=1', async () => {
      await expect(ShareService.openMaps('Calle Jardín 5, Coyoacán')).resolves.toBe(true);
      expect(launcher.opened).toEqual([
        'https://www.google.com/maps/search/?api=1&query=Calle+Jard%C3%ADn+5%2C+Coyoac%C3%A1n',
      ]);
    });

    it('blank phones and addresses open nothing', async () => {
      await expect(ShareService.dial('   ')).resolves.toBe(false);
      await expect(ShareService.openMaps(' \n ')).resolves.toBe(false);
      expect(launcher.opened).toEqual([]);
    });

    it('the privacy page is the bundled page on the app\'s own site', async () => {
      expect(privacyPageAddress('https://tolvena.example')).toBe('https://tolvena.example/privacidad.html');
      await expect(ShareService.openUrl()).resolves.toBe(true);
      expect(launcher.opened).toEqual([`${location.origin}/privacidad.html`]);
    });
  });

  describe('share sheet and clipboard', () => {
    it('shares the files by their bytes and names, with subject and text; an empty list opens nothing', async () => {
      const store = new FakeFileStore();
      await store.createFolder('tolvena/documents');
      const pdf = new AppFile(store, 'tolvena/documents/presupuesto_P-0007.pdf');
      await pdf.write(new Uint8Array([37, 80, 68, 70]));

      await ShareService.shareFiles([], 'Nada', '');
      await ShareService.shareFiles([pdf], 'Presupuesto P-0007', 'Adjunto el presupuesto.');
      expect(share.fileShares).toHaveLength(1);
      const [shared] = share.fileShares;
      expect([shared.subject, shared.text]).toEqual(['Presupuesto P-0007', 'Adjunto el presupuesto.']);
      expect(shared.files.map((f) => [f.name, f.type])).toEqual([['presupuesto_P-0007.pdf', 'application/pdf']]);
      expect(new Uint8Array(await shared.files[0].arrayBuffer())).toEqual(new Uint8Array([37, 80, 68, 70]));

      await ShareService.shareText('Hola, Ana.');
      expect(share.texts).toEqual(['Hola, Ana.']);
    });

    it('copy puts the text on the clipboard and answers "Texto copiado.", also for an empty text', async () => {
      await expect(ShareService.copy('Hola, Ana.')).resolves.toBe('Texto copiado.');
      expect(clipboard.text).toBe('Hola, Ana.');
      await expect(ShareService.copy('')).resolves.toBe('Texto copiado.');
      expect(clipboard.text).toBe('');
    });

    it('platform errors reach the caller unchanged', async () => {
      const failure = new DOMException('denegado', 'NotAllowedError');
      clipboard.writeText = async () => {
        throw failure;
      };
      await expect(ShareService.copy('Hola')).rejects.toBe(failure);
    });
  });
});
