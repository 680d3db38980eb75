/*
 * Follows a visitor from the introduction through the level choice, the login and the code to the
 * course map. The tests share the same opening steps and part at the tap on the login: a known
 * number goes straight to the code, while a new one must first accept the agreement and take a
 * second tap. The code is read through the API once the notice shows it was requested. Results are
 * confirmed with the token the page stored and with the request bodies it sent. The last group
 * counts the requests under double taps.
 */
import {
  agreementCheckbox,
  chooseLevelHeading,
  codeBox,
  confirmButton,
  courseCards,
  loginHeading,
  nextButton,
  openLoginFromLevelChoice,
  passIntro,
  referralField,
  smsNotice,
  snackBar,
  snackBarIcon,
  storedPreferences,
  storedToken,
  typeCode,
  typePhone,
} from '../support/app';
import { expectNoSeriousA11yViolations } from '../support/a11y';
import { createLearner, me, readCode } from '../support/api';
import { test, expect, uniquePhone } from '../support/fixtures';
import { exact, t } from '../support/texts';

test.describe('sign-in', () => {
  test('a fresh visitor signs up and reaches the tab shell with both banners', async ({ page, request }) => {
    const phone = uniquePhone();
    await page.goto('/');
    await passIntro(page);
    await openLoginFromLevelChoice(page);

    // A new number: the first tap only reveals the referral field and the agreement.
    await typePhone(page, phone);
    // Checked before the tap, so the field's later appearance is due to the tap and not to the
    // typed number.
    await expect(referralField(page)).toHaveCount(0);
    await nextButton(page).click();
    await expect(agreementCheckbox(page)).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'the login with the sign-up fields');
    await referralField(page).fill('FRIEND42');

    // Tapped with the agreement still unchecked: the reminder must appear and the login must stay.
    await nextButton(page).click();
    await expect(snackBar(page, t('attention'))).toContainText(
      t('you_have_not_yet_accepted_the_user_agreement'),
    );
    expect(await snackBarIcon(snackBar(page, t('attention')))).toBe('warning.svg');
    await expect(loginHeading(page)).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'the login with the agreement reminder');

    await agreementCheckbox(page).check();
    // The wait begins before the tap, because a request already sent would be missed. Reading the
    // request instead of the response shows what the page itself put in the body.
    const registration = page.waitForRequest((req) => req.url().endsWith('/user/registration'));
    await nextButton(page).click();
    const body = (await registration).postDataJSON() as { phone: string; referral_code: string };
    // The number travels as digits alone, so one typed as "+12 34" would be sent as "1234".
    // Further fields in the body are allowed.
    expect(body).toMatchObject({ phone: phone.replace(/\D/g, ''), referral_code: 'FRIEND42' });

    // The sign-up branch shows the number as entered, with its "+".
    await expect(smsNotice(page, phone)).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'the code confirmation');
    // The code is asked for only after the notice is on screen, when the registration has gone
    // through and there is a code to read.
    await typeCode(page, await readCode(request, phone));
    await confirmButton(page).click();

    // No name yet: the name form comes over the level choice, and saving returns to it.
    await expect(page.getByRole('heading', { name: t('we-need-your-firstname-and-lastname') })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'the name form');
    await page.getByRole('textbox', { name: t('name'), ...exact }).fill('Dilnoza');
    await page.getByRole('textbox', { name: t('surname'), ...exact }).fill('Rashidova');
    await page.getByRole('button', { name: t('save'), ...exact }).click();
    await expect(chooseLevelHeading(page)).toBeVisible();

    await page.getByRole('button', { name: t('teaching_the_basic_concepts_of_the_language') }).click();
    const first = page.getByRole('dialog', { name: t('at_the_end_of_the_stage_you_will_certificate') });
    await expect(first).toBeVisible();
    await expect(first).toContainText(t('which_can_important_factor_in_job_search_and_promotion'));
    await expectNoSeriousA11yViolations(page, 'the first banner');
    await first.getByRole('button', { name: t('the_next_one'), ...exact }).click();

    const second = page.getByRole('dialog', { name: t('work_on_bugs') });
    await expect(second).toBeVisible();
    // With the second banner already visible, this shows that it replaced the first and does not
    // lie on top of it.
    await expect(first).toHaveCount(0);
    await expectNoSeriousA11yViolations(page, 'the second banner');
    await second.getByRole('button', { name: t('the_next_one'), ...exact }).click();
    // No dialog of any name may be left, or it would cover the map checked next.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(courseCards(page)).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'the course map after signing up');

    // Asking the server with the token from the browser proves two things at once: the page kept a
    // working token, and the names typed in the form were saved to that account.
    const learner = await me(request, await storedToken(page));
    expect(learner).toMatchObject({ first_name: 'Dilnoza', last_name: 'Rashidova' });
    // The referral code was spent on the registration; the banners count as seen.
    const prefs = await storedPreferences(page);
    expect(prefs.referralCode).toBeUndefined();
    expect(prefs.ads).toBe(true);
  });

  test('an invitation link fills the referral code, read-only, and the registration carries it', async ({
    page,
  }) => {
    const phone = uniquePhone();
    // The code arrives in the address of the very first page and has to last through the
    // introduction and the level choice until the login shows it.
    await page.goto('/?partner_code=INVITE7');
    await passIntro(page);
    await openLoginFromLevelChoice(page);
    await typePhone(page, phone);
    await nextButton(page).click();
    await expect(referralField(page)).toHaveValue('INVITE7');
    await expect(referralField(page)).not.toBeEditable();

    await agreementCheckbox(page).check();
    const registration = page.waitForRequest((req) => req.url().endsWith('/user/registration'));
    await nextButton(page).click();
    // The read-only field could show the code without sending it, so the request is checked as
    // well.
    expect((await registration).postDataJSON()).toMatchObject({ referral_code: 'INVITE7' });
    await expect(smsNotice(page, phone)).toBeVisible();
  });

  test('a returning learner goes from the first tap straight to the code', async ({ page, request }) => {
    // The account exists on the server, but the browser is new, so the introduction and the level
    // choice still come first.
    const learner = await createLearner(request, uniquePhone());
    await page.goto('/');
    await passIntro(page);
    await openLoginFromLevelChoice(page);
    await typePhone(page, learner.phone);
    await nextButton(page).click();

    // The sign-in branch shows the cleaned number, and never the sign-up fields.
    await expect(smsNotice(page, learner.phone.replace(/\D/g, ''))).toBeVisible();
    await expect(referralField(page)).toHaveCount(0);
    await expect(agreementCheckbox(page)).toHaveCount(0);

    await typeCode(page, await readCode(request, learner.phone));
    await confirmButton(page).click();
    // A named learner is not asked for a name.
    await expect(chooseLevelHeading(page)).toBeVisible();
    await page.getByRole('button', { name: t('teaching_the_basic_concepts_of_the_language') }).click();
    await expect(courseCards(page)).toBeVisible();
    // The same id shows that the code opened the existing account and did not create another one.
    expect((await me(request, await storedToken(page))).id).toBe(learner.userId);
  });

  test('a wrong code shows the snack bar and keeps the learner on the code', async ({ page, request }) => {
    const learner = await createLearner(request, uniquePhone());
    await page.goto('/');
    await passIntro(page);
    await openLoginFromLevelChoice(page);
    await typePhone(page, learner.phone);
    await nextButton(page).click();
    await expect(smsNotice(page, learner.phone.replace(/\D/g, ''))).toBeVisible();

    const code = await readCode(request, learner.phone);
    // Raises the first digit by one and wraps 9 to 0: "4821" becomes "5821" and "9135" becomes
    // "0135". The result has the same length and differs from the right code in the first box
    // alone.
    const wrong = code.replace(/^./, (d) => String((Number(d) + 1) % 10));
    await typeCode(page, wrong);
    await confirmButton(page).click();
    const message = snackBar(page, t('invalid_code_entered'));
    await expect(message).toContainText(t('please_try_again'));
    expect(await snackBarIcon(message)).toBe('error.svg');
    // It leaves the back arrow free: a tap there reaches the arrow.
    const back = page.getByRole('button', { name: t('back'), ...exact });
    // boundingBox gives null for an element that is not visible. The message was awaited above,
    // and the assertions below rely on both boxes being there.
    const [arrow, bar] = [await back.boundingBox(), await message.locator('.nav-snackbar').boundingBox()];
    // Page coordinates grow downwards: with an arrow at 16 and 40 high, the bar has to start at 56
    // or lower.
    expect(bar!.y, 'the snack bar starts below the back arrow').toBeGreaterThanOrEqual(
      arrow!.y + arrow!.height,
    );
    await expectNoSeriousA11yViolations(page, 'the code confirmation with the wrong-code message');
    // The refused code stays in its boxes, which the correction below depends on, and no token has
    // been stored.
    await expect(codeBox(page, 1)).toHaveValue(wrong[0]);
    expect((await storedPreferences(page)).token).toBeUndefined();

    // Corrected, the same screen signs in.
    await codeBox(page, 1).click();
    // The other boxes still hold correct digits, so replacing the first one completes the code.
    await page.keyboard.type(code[0]);
    await confirmButton(page).click();
    await expect(chooseLevelHeading(page)).toBeVisible();
  });

  test('a pending code confirmation survives a reload', async ({ page, request }) => {
    const learner = await createLearner(request, uniquePhone());
    await page.goto('/');
    await passIntro(page);
    await openLoginFromLevelChoice(page);
    await typePhone(page, learner.phone);
    await nextButton(page).click();
    // The sign-in branch shows digits only. The same text is expected before and after the reload,
    // so the number must survive it too.
    const shown = learner.phone.replace(/\D/g, '');
    await expect(smsNotice(page, shown)).toBeVisible();

    await page.reload();
    // The start goes to the introduction and reopens the confirmation over it, without resend.
    await expect(smsNotice(page, shown)).toBeVisible();
    await expect(page).toHaveURL(/\/otp-cofirmation$/);
    await expect(page.getByRole('button', { name: t('resend') })).toHaveCount(0);
    await expectNoSeriousA11yViolations(page, 'the reopened code confirmation');

    // The code from before the reload is used, so the reopened screen has to accept it without a
    // new request for one.
    await typeCode(page, await readCode(request, learner.phone));
    await confirmButton(page).click();
    await expect(chooseLevelHeading(page)).toBeVisible();
    expect((await me(request, await storedToken(page))).id).toBe(learner.userId);
    // Once the code is accepted, the pending confirmation must be gone from the preferences, so it
    // does not outlive the sign-in.
    expect((await storedPreferences(page)).otpPersistingStateModel).toBeUndefined();
  });
});

test.describe('double taps', () => {
  // Each branch becomes a test of its own with its own number; they differ in whether the account
  // exists beforehand.
  for (const branch of ['a known number', 'a new number'] as const) {
    test(`with ${branch}, a double tap on "the_next_one" and on "confirmation" sends each request once`, async ({
      page,
      request,
    }) => {
      const phone = uniquePhone();
      const known = branch === 'a known number';
      if (known) await createLearner(request, phone);
      const sent: string[] = [];
      // Attached before the first page load, so no request is missed. Paths are cut to their last
      // part, "/user/check" becoming "check", and kept in the order sent; other requests are
      // ignored.
      page.on('request', (req) => {
        const path = new URL(req.url()).pathname;
        if (/\/user\/(check|registration|authorize)$/.test(path)) sent.push(path.replace(/^.*\/user\//, ''));
      });
      await page.goto('/');
      await passIntro(page);
      await openLoginFromLevelChoice(page);
      await typePhone(page, phone);
      // A new number needs a single tap first to reveal the agreement. The double tap then falls
      // on the tap that leads to the code in both branches.
      if (!known) {
        await nextButton(page).click();
        await agreementCheckbox(page).check();
      }
      await nextButton(page).dblclick();
      // The notice differs by branch: digits only for a known number, the number as typed for a
      // new one.
      const shown = known ? phone.replace(/\D/g, '') : phone;
      await expect(smsNotice(page, shown)).toBeVisible();
      // The whole list is compared, so a repeated request fails as surely as a missing one. Both
      // branches end with the same two entries, although the new number took one tap more.
      expect(sent).toEqual(['check', 'registration']);

      // The code of the one SMS works, and a double tap confirms it once, without a complaint.
      await typeCode(page, await readCode(request, phone));
      await confirmButton(page).dblclick();
      // Signed in: a new learner is asked for a name over the level choice.
      await expect(
        known
          ? chooseLevelHeading(page)
          : page.getByRole('heading', { name: t('we-need-your-firstname-and-lastname') }),
      ).toBeVisible();
      // Compared after the next screen is visible, when the confirmation has been answered. A
      // second authorize from the double tap would show up as a fourth entry.
      expect(sent).toEqual(['check', 'registration', 'authorize']);
      await expect(snackBar(page, t('invalid_code_entered'))).toHaveCount(0);
      await expect(page.getByText(t('something_went_wrong'))).toHaveCount(0);
      expect(await storedToken(page)).toBeTruthy();
    });
  }
});
