-- The codes the demo hands out instead of sending them, read back at /dev/sms-outbox. In the
-- database, so that every instance lists them and a restart keeps them.
CREATE TABLE demo_outbox (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  code TEXT NOT NULL,
  channel TEXT NOT NULL,
  sent_at TEXT NOT NULL
);
CREATE INDEX demo_outbox_phone ON demo_outbox(phone, id);
