/** The first run of six digits in a message: the code. */
export function firstSixDigits(text: string | null | undefined): string | undefined {
  return text ? /(\d{6})/.exec(text)?.[1] : undefined;
}

interface OtpCredential {
  readonly code?: string;
}

/**
 * Reads one incoming SMS code where the browser offers the Web OTP API; elsewhere does nothing
 * (the code field's one-time-code autofill covers it). At most one message is read; one without
 * six digits in a row is ignored. Returns the way to stop listening.
 */
export function listenForSmsCode(onCode: (code: string) => void): () => void {
  if (typeof window === 'undefined' || !('OTPCredential' in window) || !navigator.credentials?.get) {
    return () => {};
  }
  const abort = new AbortController();
  navigator.credentials
    .get({ otp: { transport: ['sms'] }, signal: abort.signal } as CredentialRequestOptions)
    .then((credential) => {
      const code = firstSixDigits((credential as OtpCredential | null)?.code);
      if (code && !abort.signal.aborted) onCode(code);
    })
    .catch(() => {
      // Aborted, refused or timed out: the learner types the code.
    });
  return () => abort.abort();
}
