// The QR-code endpoint's reply to a scan, read defensively: it is a plain JSON body of any shape.
import { isRecord } from '../data_services/types';

export interface ScanMessage {
  caption: string;
  /** May hold formatting (markup). */
  description: string;
  /** A web address to offer with the message, or "". */
  url: string;
}

export interface AcceptedScan {
  message: ScanMessage;
  rank: unknown;
  total: unknown;
  count: unknown;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The accepted scan (`code` 200 or "200"), else undefined. */
export function acceptedScan(reply: unknown): AcceptedScan | undefined {
  if (!isRecord(reply) || (reply.code !== 200 && reply.code !== '200')) return undefined;
  const qrcode = isRecord(reply.qrcode) ? reply.qrcode : {};
  return {
    message: {
      caption: text(qrcode.caption),
      description: text(qrcode.description),
      url: text(qrcode.url).trim(),
    },
    rank: reply.currentrank,
    total: reply.allscans,
    count: reply.currentscans,
  };
}
