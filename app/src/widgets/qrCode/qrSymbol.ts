// QR symbols for check-in tickets, drawn by the qrcode library as SVG pictures.
//
// Error correction "Q" (a quarter of the symbol may be lost): a phone camera reading a screen at
// arm's length loses parts of it to glare, reflections and moiré, which "M" tolerates poorly,
// while "H" would make the symbol grow a version sooner and its modules smaller. At "Q" a ticket
// number of up to 16 characters (letters, digits and "-") still fits version 1, 21 modules wide.
import QRCode from 'qrcode';

export const TICKET_ERROR_CORRECTION = 'Q';

const LEVEL = { errorCorrectionLevel: TICKET_ERROR_CORRECTION } as const;

/**
 * The symbol for `text`. The version asked for is a minimum: a text that does not fit it takes the
 * smallest version that holds it.
 */
export function qrSymbol(text: string, minVersion?: number): QRCode.QRCode {
  try {
    return QRCode.create(text, { ...LEVEL, version: minVersion });
  } catch {
    return QRCode.create(text, LEVEL);
  }
}

/** The symbol as a data address of an SVG picture `width` pixels wide, quiet zone included; "" for no text. */
export async function qrPicture(text: string, width: number, minVersion?: number): Promise<string> {
  if (text === '') return '';
  const { version } = qrSymbol(text, minVersion);
  const svg = await QRCode.toString(text, { ...LEVEL, type: 'svg', margin: 4, width, version });
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}
