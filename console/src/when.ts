// A moment the backend gives in seconds, as the console shows it: "4 Jan 2027, 09:30"; with the
// seconds where changes follow each other closely (the audit log).
export function when(seconds: number, withSeconds = false): string {
  return new Date(seconds * 1000).toLocaleString('en-GB', {
    dateStyle: 'medium',
    timeStyle: withSeconds ? 'medium' : 'short',
  });
}
