-- Facts about this database itself (e.g. when and from what the course was seeded).
CREATE TABLE meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
