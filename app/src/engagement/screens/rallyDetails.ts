// The rally details of an event-data reply (`qrrallye.content`), read defensively.
import { isRecord } from '../../data_services/types';
import { isWebAddress } from '../../widgets/links/linkSchemes';

export interface RallyDetails {
  /** The backend reports the user as joined (`user_qrrallye_approved` is the number 1). */
  approved: boolean;
  /** Start and end in milliseconds since the epoch. */
  start: number;
  end: number;
  /** Terms and conditions, markup. */
  tandc: string;
  prizeName: string;
  /** An http(s) address, else "": a picture of any other scheme is not loaded. */
  prizePicture: string;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Whole seconds, as a number or its decimal text, in milliseconds; NaN for anything else. */
function instant(value: unknown): number {
  const n = typeof value === 'string' && /^\s*-?\d+\s*$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n * 1000 : Number.NaN;
}

/** The details, or undefined when the reply holds no rally with readable start and end. */
export function rallyDetails(data: unknown): RallyDetails | undefined {
  const pkg = isRecord(data) && isRecord(data.qrrallye) ? data.qrrallye : undefined;
  const content = pkg && isRecord(pkg.content) ? pkg.content : undefined;
  if (!content) return undefined;
  const start = instant(content.startdate_raw);
  const end = instant(content.enddate_raw);
  if (Number.isNaN(start) || Number.isNaN(end)) return undefined;
  return {
    approved: content.user_qrrallye_approved === 1,
    start,
    end,
    tandc: text(content.tandc),
    prizeName: text(content.qrrallyepricename),
    prizePicture: isWebAddress(text(content.file_qrrallyeprice)) ? text(content.file_qrrallyeprice) : '',
  };
}
