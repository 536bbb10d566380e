// A login loads the user's personal agenda once, so the sessions saved before (on another device,
// or before this one was reset) get their reminders and show as saved in the agenda lists at once,
// not only after "My Agenda" was first opened.

/** The app's notification of each change of the login state. */
export interface LoginNotifications {
  on(name: 'Auth:authenticate', listener: (data: { authenticate: boolean }) => void): () => void;
}

/** Gives the unsubscribe. */
export function alignAfterLogin(
  logins: LoginNotifications,
  events: { getEventCode(): string },
  personalSchedule: { getAll(): Promise<unknown> },
): () => void {
  return logins.on('Auth:authenticate', ({ authenticate }) => {
    // Without a chosen event there is no personal agenda to load; choosing one comes later.
    if (authenticate && events.getEventCode() !== '') personalSchedule.getAll().catch(() => {});
  });
}
