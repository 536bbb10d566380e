// A scan of a rally code: counts once per user and only while the rally runs.
import { nowSeconds, type ServerContext } from '../context.ts';
import { packagesOf } from '../data/events.ts';
import { findRally, findRallyCode, isParticipant, recordScan, standing } from '../data/rally.ts';
import { findUserByCode } from '../data/users.ts';

export interface ScanAnswer {
  /** HTTP status of the answer. */
  status: number;
  body: Record<string, unknown>;
}

const refuse = (status: number, code: number, msg: string): ScanAnswer => ({ status, body: { code, msg } });

export async function scanCode(ctx: ServerContext, code: string, userCode: string): Promise<ScanAnswer> {
  const user = await findUserByCode(ctx.db, userCode);
  if (!user) return refuse(401, 401, 'User data NOT found');
  const qr = await findRallyCode(ctx.db, code);
  const rally = qr && (await findRally(ctx.db, qr.event_id));
  if (!qr || !rally || !(await packagesOf(ctx.db, qr.event_id)).includes('qrrallye'))
    return refuse(404, 404, 'Unknown QR code');
  const now = nowSeconds(ctx);
  // Answers the app should take silently come with HTTP 200 and a code other than 200.
  if (now < rally.startdate) return refuse(200, 403, 'The QR Rally has not yet started');
  if (now >= rally.enddate) return refuse(200, 403, 'The QR Rally has ended');
  if (!(await isParticipant(ctx.db, qr.event_id, user.id)))
    return refuse(200, 403, 'Join the QR Rally first');
  await recordScan(ctx.db, qr.id, qr.event_id, user.id, now);
  const s = await standing(ctx.db, qr.event_id, user.id);
  return {
    status: 200,
    body: {
      code: 200,
      currentrank: s.rank,
      allscans: s.total,
      currentscans: s.scans,
      qrcode: { caption: qr.caption, description: qr.description, url: qr.url },
    },
  };
}
