// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import TicketDisplay from './TicketDisplay.vue';

const TICKET = { checkin_active: 1, '*ticketnumber': 'T-AAAAA-BBBBB' };

describe('ticket display', () => {
  // An undefined help text means that the line is missing altogether. An empty box text means that
  // the badge is drawn instead of words, which here is the case on ios alone.
  it.each([
    ['ios', 'Just click "Add to Apple Wallet" to downloadyour ticket into your Wallet.', ''],
    [
      'android',
      'Please install "WalletPasses" on your phoneand click the link above.',
      'Download your Wallet ticket.',
    ],
    ['other', undefined, 'Download your Wallet ticket.'],
  ] as const)('explains the wallet on %s', async (platform, help, boxText) => {
    const wrapper = mount(TicketDisplay, { props: { ticket: TICKET, platform } });
    await flushPromises();
    const helpLine = wrapper.find('[data-testid=wallet-help]');
    expect(helpLine.exists() ? helpLine.text() : undefined).toBe(help);
    const badge = wrapper.find('[aria-label="Add to Apple Wallet"]');
    expect(badge.exists() ? '' : wrapper.get('[data-testid=wallet-box]').text()).toBe(boxText);
    // The box reports the tap on all three platforms, whether it holds the badge or the text.
    await wrapper.get('[data-testid=wallet-box]').trigger('click');
    expect(wrapper.emitted('wallet')).toHaveLength(1);
  });

  // A missing check-in flag is not the same as 0: the empty ticket keeps the wallet box and an
  // empty code area, while 0 replaces both with the inactive notice.
  it.each([
    ['an active ticket', TICKET, ['ticket-qr', 'wallet-box']],
    ['a ticket not loaded yet', {}, ['ticket-qr-empty', 'wallet-box']],
    ['a ticket before check-in', { ...TICKET, checkin_active: 0 }, ['ticket-inactive']],
  ])('shows %s', async (_label, ticket, parts) => {
    const wrapper = mount(TicketDisplay, { props: { ticket, platform: 'other' } });
    await flushPromises();
    // The result follows the order of this list, not the order in the page, so the expected parts
    // have to be written in the same order.
    const shown = ['ticket-qr', 'ticket-qr-empty', 'wallet-box', 'ticket-inactive'].filter((id) =>
      wrapper.find(`[data-testid=${id}]`).exists(),
    );
    expect(shown).toEqual(parts);
  });
});
