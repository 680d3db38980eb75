-- As the SQLite history: last use of a login token (ms), wrong tries per address, short phones.
ALTER TABLE login_tokens ADD COLUMN last_used_at BIGINT;
UPDATE login_tokens SET last_used_at = (extract(epoch FROM created_at::timestamptz) * 1000)::BIGINT;
CREATE INDEX login_tokens_last_used ON login_tokens(last_used_at);

CREATE TABLE otp_failures (
  code_id INTEGER NOT NULL REFERENCES otp_codes(id) ON DELETE CASCADE,
  address TEXT NOT NULL,
  tries INTEGER NOT NULL,
  PRIMARY KEY (code_id, address)
);

UPDATE learners SET phone = substr(phone, 3)
WHERE phone LIKE '00%' AND length(phone) >= 9 AND substr(phone, 3, 1) <> '0'
  AND NOT EXISTS (SELECT 1 FROM learners other WHERE other.phone = substr(learners.phone, 3));
