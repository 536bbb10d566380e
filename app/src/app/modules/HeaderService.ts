// What the header bar shows beside every screen: title, back link, header and panel styles.
import { computed, reactive, shallowRef } from 'vue';
import type { SafeHtml, TrustedText } from '../../widgets/StringService';

export type HeaderClass = '' | 'transparent';
export type PanelClass = '' | 'background' | 'fullsize';

export interface HeaderState {
  /** Sanitised markup. */
  readonly title: SafeHtml;
  headerClass: HeaderClass;
  panelClass: PanelClass;
  /** When not empty, the header shows a back arrow to this address instead of the menu button. */
  backUrl: string;
}

export type { TrustedText } from '../../widgets/StringService';

export class HeaderService {
  readonly state: HeaderState;
  private readonly text = shallowRef('');

  constructor(strings: TrustedText) {
    // Sanitised when read, so that a title set before a deferred sanitiser has loaded shows as
    // markup once it has, rather than staying escaped.
    const title = computed(() => strings.trust(this.text.value));
    this.state = reactive({
      get title() {
        return title.value;
      },
      headerClass: '',
      panelClass: '',
      backUrl: '',
    });
  }

  setTitle(text: string): void {
    this.text.value = text ?? '';
  }

  makeTransparent(): void {
    this.state.headerClass = 'transparent';
  }

  makePanelBackgrounded(): void {
    this.state.panelClass = 'background';
  }

  makePanelFullsize(): void {
    this.state.panelClass = 'fullsize';
  }

  /** No address: the blog; "myaccount": "#/myaccount"; "/myaccount/tickets": "#/myaccount/tickets". */
  setBackUrl(address?: string): void {
    if (!address) this.state.backUrl = '#/';
    else if (!address.includes('/')) this.state.backUrl = '#/' + address;
    else this.state.backUrl = '#' + address;
  }

  /** Empties styles and back link; the title stays. */
  reset(): void {
    this.state.headerClass = '';
    this.state.panelClass = '';
    this.state.backUrl = '';
  }
}
