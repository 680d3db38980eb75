-- The learner's notification list, and push messages waiting to be handed to a push sender.
-- The device tokens themselves live in push_tokens.

CREATE TABLE notifications (
  id INTEGER PRIMARY KEY,
  learner_id INTEGER NOT NULL REFERENCES learners(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  title TEXT NOT NULL,
  text TEXT NOT NULL,
  image_link TEXT,
  faq_id INTEGER REFERENCES faqs(id) ON DELETE SET NULL,
  readed INTEGER NOT NULL DEFAULT 0 CHECK (readed IN (0, 1)),
  created_at TEXT NOT NULL
);
CREATE INDEX notifications_learner ON notifications(learner_id, id);

-- Written by whichever process raises the message (the server or the staff tool), drained by the
-- server's dispatcher. Rows go with their token.
CREATE TABLE push_outbox (
  id INTEGER PRIMARY KEY,
  token TEXT NOT NULL REFERENCES push_tokens(token) ON DELETE CASCADE,
  payload TEXT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX push_outbox_token ON push_outbox(token);
