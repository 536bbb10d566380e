// Exhibits of the demo center as the backend delivers them.

export interface ExhibitRecord {
  '*securitycode'?: string;
  title?: string;
  /** Picture address. */
  file_keyvisual?: string;
  /** HTML body. */
  content?: string;
  [field: string]: unknown;
}
