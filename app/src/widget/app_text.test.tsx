/*
 * Covers text display and text entry: AppText's fixed scaling and its handling of absent values,
 * then the fields' two-way signal, the timing of validation and the mapping from keyboard type to
 * input attributes. The field tests go through the rendered DOM, so accessible names and error
 * links are checked along with the values.
 */
import { signal } from '@preact/signals';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { AppText } from './app_text';
import { AppTextField } from './app_text_field';
import { TitledAppTextField } from './titled_app_text_field';

afterEach(() => {
  cleanup();
  // The root font size lives on the document element, which cleanup does not touch, so it would
  // leak into later tests.
  document.documentElement.style.fontSize = '';
});

describe('AppText', () => {
  it.each([
    [16, '17.6px'],
    [18, '19.8px'],
    [30, '33px'],
  ])('size %i is drawn at %s whatever the system text size', (size, px) => {
    // A large system text setting shows up as a larger root font size.
    document.documentElement.style.fontSize = '200%';
    // Size 16 gives 16 * 1.1 = 17.6px; a rem-based size would double under the 200% root.
    render(<AppText text="Salom" size={size} />);
    expect(getComputedStyle(screen.getByText('Salom')).fontSize).toBe(px);
  });

  it.each([
    [undefined, ''],
    [null, ''],
    [0, '0'],
    ['Dars', 'Dars'],
  ])('text %j shows as "%s"', (text, shown) => {
    // Zero must survive as "0": only null and undefined become empty, so a plain truthiness check
    // would break this row.
    const { container } = render(<AppText text={text} />);
    expect(container.textContent).toBe(shown);
  });
});

describe('AppTextField', () => {
  it('writes edits to its controller and shows the validator message once the field is left', () => {
    const name = signal('');
    render(
      <TitledAppTextField
        title="Ism"
        hint="Ismingiz"
        controller={name}
        validator={(v) => (v.trim() ? undefined : "Maydon to'ldirilmagan")}
      />,
    );
    const field = screen.getByRole('textbox', { name: 'Ism' });
    expect(screen.queryByRole('alert')).toBeNull();

    // Leaving the field marks it touched; until then the validator is not consulted, which is why
    // no alert shows above.
    fireEvent.blur(field);
    expect(screen.getByRole('alert').textContent).toBe("Maydon to'ldirilmagan");
    expect(field.getAttribute('aria-invalid')).toBe('true');
    expect(field.getAttribute('aria-describedby')).toBe(screen.getByRole('alert').id);

    fireEvent.input(field, { target: { value: 'Aziz' } });
    expect(name.value).toBe('Aziz');
    // The field stays touched, so the verdict is worked out again from the new value and the
    // message goes at once.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['phone', 'tel', 'tel'],
    ['number', 'text', 'numeric'],
    ['email', 'email', 'email'],
  ] as const)('keyboard %s gives type %s and input mode %s', (keyboardType, type, inputMode) => {
    render(<AppTextField hint="Telefon raqami" keyboardType={keyboardType} value="" />);
    // With no label or labelledBy given, the hint becomes the aria-label this query finds.
    const field = screen.getByLabelText('Telefon raqami');
    expect([field.getAttribute('type'), field.getAttribute('inputmode')]).toEqual([type, inputMode]);
  });
});
