/*
 * Renders the login route through the navigator host and works it by labels and roles, as a
 * learner would. The peer answers each number check with "not registered", so a single press of
 * the next button brings up the sign-up block. The registry is reset before each test and the
 * rendered tree removed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { registry } from '../../binding/registry';
import { installHttpTestKit } from '../../config/http_test_kit';
import { nativeLan } from '../../localization/native_lan';
import { nav, NavigatorHost } from '../../platform/navigator';
import { registryLifetime } from '../../binding/route_lifetime';
import { LoginBinding } from './login_binding';
import { LoginPage } from './login_page';
import { ok, signInPeer, signInWorld } from './sign_in_test_kit';

const kit = installHttpTestKit();

async function show(stored: { referralCode?: string } = {}) {
  const seen = signInPeer(kit, { check: () => ok({ exist: false }) });
  await signInWorld(stored);
  // The binding is installed with the route, so the page can find its `LoginLogic` when it first
  // renders.
  nav.install([{ name: '/login', page: LoginPage, bindings: [LoginBinding], transition: 'zoom' }], {
    lifetime: registryLifetime(),
  });
  nav.start('/login', { history: false });
  render(<NavigatorHost />);
  return seen;
}

beforeEach(() => registry.reset());
afterEach(cleanup);

const phoneField = () => screen.getByLabelText(nativeLan.phone_number) as HTMLInputElement;
const next = () => screen.getByRole('button', { name: nativeLan.the_next_one });

describe('LoginPage', () => {
  it('formats the number as typed and sends the picked country with it', async () => {
    const seen = await show();
    const field = phoneField();
    // Setting the value fires no event by itself; the input event below is what makes the field
    // regroup the digits.
    field.value = '901234567';
    fireEvent.input(field);
    expect(field.value).toBe('90 123 45 67');

    fireEvent.click(screen.getByRole('button', { name: /Davlatni o'zgartirish: O'zbekiston \(\+998\)/ }));
    const sheet = await screen.findByRole('dialog', { name: nativeLan.choose_country });
    const offered = within(sheet)
      .getAllByRole('button')
      .map((b) => b.querySelector('.country-list__name')?.textContent);
    // `toEqual` also fixes the order in which the countries are offered.
    expect(offered).toEqual(
      ['UZ', 'RU', 'KZ', 'KG', 'TJ', 'UA', 'BY', 'US', 'TR'].map((c) => nativeLan[`country_${c}`]),
    );
    fireEvent.click(within(sheet).getByRole('button', { name: /Qozog'iston/ }));
    await screen.findByRole('button', { name: /Davlatni o'zgartirish: Qozog'iston \(\+7\)/ });

    fireEvent.click(next());
    // The digits typed before the country change are kept: '+7' and '90 123 45 67' are sent as
    // '7901234567'.
    await waitFor(() => expect(seen.map((s) => s.body)).toEqual([{ phone: '7901234567' }]));
  });

  it('a new number shows the referral field and the agreement row, which a tap on its text toggles', async () => {
    await show();
    expect(screen.queryByRole('checkbox')).toBeNull();
    // Pressed with no number typed: the peer calls any number new, which is enough to reveal the
    // block.
    fireEvent.click(next());
    const agreement = await screen.findByRole('checkbox', {
      name: `${nativeLan.by_registering_you} ${nativeLan.you_agree_to_the_user_agreement}`,
    });
    expect((agreement as HTMLInputElement).checked).toBe(false);
    // The text lies inside the checkbox's label, so the browser passes the click on to the box.
    fireEvent.click(screen.getByText(nativeLan.you_agree_to_the_user_agreement));
    expect((agreement as HTMLInputElement).checked).toBe(true);
    const referral = screen.getByLabelText(nativeLan.referral_code) as HTMLInputElement;
    expect(referral.readOnly).toBe(false);
  });

  it('a stored referral code is shown and cannot be changed', async () => {
    await show({ referralCode: 'PARTNER1' });
    fireEvent.click(next());
    // The field exists only after the check has been answered, so the lookup has to wait for it.
    const referral = (await screen.findByLabelText(nativeLan.referral_code)) as HTMLInputElement;
    expect([referral.value, referral.readOnly]).toEqual(['PARTNER1', true]);
  });
});
