-- Login tokens expire after a period of no use: when each was last used (ms since the epoch).
ALTER TABLE login_tokens ADD COLUMN last_used_at INTEGER;
UPDATE login_tokens SET last_used_at = CAST(strftime('%s', created_at) AS INTEGER) * 1000;
CREATE INDEX login_tokens_last_used ON login_tokens(last_used_at);

-- Wrong tries of a code per client address: an address uses up only its own share of tries.
CREATE TABLE otp_failures (
  code_id INTEGER NOT NULL REFERENCES otp_codes(id) ON DELETE CASCADE,
  address TEXT NOT NULL,
  tries INTEGER NOT NULL,
  PRIMARY KEY (code_id, address)
);

-- Phones are stored without the "00" international prefix; a number also stored in the short form
-- keeps its row (that learner signs in to the short-form account from now on).
UPDATE learners SET phone = substr(phone, 3)
WHERE phone LIKE '00%' AND length(phone) >= 9 AND substr(phone, 3, 1) <> '0'
  AND NOT EXISTS (SELECT 1 FROM learners other WHERE other.phone = substr(learners.phone, 3));
