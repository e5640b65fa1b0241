import { formQuery } from './form-encoding';

export const whatsAppHost = 'wa.me';
export const mapsHost = 'www.google.com';

/** Phone numbers as typed, turned into international digits for links and display. */
export class Phones {
  /** Keeps only the ASCII digits 0–9. */
  static digitsOnly(text: string): string {
    return text.replace(/[^0-9]/g, '');
  }

  /**
   * The international digits of a typed phone, without "+": more than 10 digits are taken to
   * carry their country code already, shorter numbers get the dial code in front. Leading zeros
   * are dropped from both. Undefined when no digits other than zeros are left.
   */
  static normalize(phone: string | undefined, dialCode: string): string | undefined {
    const digits = Phones.digitsOnly(phone ?? '').replace(/^0+/, '');
    if (digits === '') return undefined;
    return digits.length > 10 ? digits : Phones.digitsOnly(dialCode).replace(/^0+/, '') + digits;
  }

  /** "+525512345678"; "Sin teléfono" without a phone; the typed text when it has no usable digits. */
  static pretty(phone: string | undefined, dialCode: string): string {
    if (!phone) return 'Sin teléfono';
    const digits = Phones.normalize(phone, dialCode);
    return digits === undefined ? phone : `+${digits}`;
  }

  /** WhatsApp's click-to-chat link for the phone with the message; undefined when the phone has no usable digits. */
  static whatsAppUri(phone: string | undefined, dialCode: string, text: string): string | undefined {
    const digits = Phones.normalize(phone, dialCode);
    if (digits === undefined) return undefined;
    return `https://${whatsAppHost}/${digits}?${formQuery([['text', text]])}`;
  }

  /** A map search for the address. */
  static mapsUri(address: string): string {
    return `https://${mapsHost}/maps/search/?${formQuery([
      ['api', '1'],
      ['query', address],
    ])}`;
  }
}
