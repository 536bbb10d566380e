// What the rally screens need of services other parts of the app own, each the smallest slice.
import type { Clock, ScanResult } from '../../platform/types';
import type { ScanMessage } from '../scanReply';
import type { ModalSpinner } from '../../app/core/screenCollaborators';
export type { ModalSpinner } from '../../app/core/screenCollaborators';

/** `QRRallyDataService`: requests and the stored standing. */
export interface RallyData {
  get(): Promise<unknown>;
  sendParticipationStatus(): Promise<unknown>;
  sendQRCode(text: string): Promise<unknown>;
  setParticipationStatus(participating: boolean): void;
  getRank(): number;
  setRank(rank: unknown): void;
  getParticipantCount(): number;
  setParticipantCount(total: unknown): void;
  getQRCodeCount(): number;
  setQRCodeCount(count: unknown): void;
}

export interface RallyScreenDeps {
  rally: RallyData;
  /** `QRRallyService` */
  messages: { handleQRCode(message: ScanMessage): void };
  scanner: { scan(): Promise<ScanResult>; cancel(): void };
  network: { isConnected(): boolean };
  /** `NativeDialogService` */
  dialogs: { showDialog(title: string, message: string): Promise<void> };
  spinner: ModalSpinner;
  clock: Clock;
  settings: { qrCodeUrl: string };
}
