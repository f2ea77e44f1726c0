/**
 * The links of the info page's contact buttons. The app builds them itself from the merchant's
 * phone number and address, so they are the only "tel:", "mailto:" and WhatsApp links it opens;
 * what the server sent is reduced to a dial string or checked as an address first.
 */
export const ContactLinks = {
  /** "tel://" and the number's digits (a leading "+" kept); none without a digit. */
  phone(mobile: string): string | null {
    const trimmed = mobile.trim();
    const digits = trimmed.replace(/\D/g, '');
    if (digits.length === 0) return null;
    return `tel://${trimmed.startsWith('+') ? '+' : ''}${digits}`;
  },

  /** "mailto:" + the address + "?subject=&body="; none for text that is not one plain address. */
  email(address: string): string | null {
    const trimmed = address.trim();
    // Characters that would add headers, a second recipient or another part to the link are refused.
    if (!/^[^\s@?&#/\\:;,<>"'%]+@[^\s@?&#/\\:;,<>"'%]+\.[^\s@?&#/\\:;,<>"'%]+$/.test(trimmed)) return null;
    return `mailto:${trimmed}?subject=&body=`;
  },

  /** "whatsapp://send?phone=" + the number as a query value + "&text=". */
  whatsapp(mobile: string): string {
    return `whatsapp://send?phone=${encodeURIComponent(mobile)}&text=`;
  },
} as const;
