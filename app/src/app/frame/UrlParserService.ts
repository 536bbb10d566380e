// In-app addresses carried by beacon messages ("calverin-forum://...").

export const IN_APP_SCHEME = 'calverin-forum://';

export class UrlParserService {
  /** "/" followed by the URL with the first occurrence of the in-app scheme removed. */
  parseCustomUrl(url: string): string {
    return '/' + String(url ?? '').replace(IN_APP_SCHEME, '');
  }
}
