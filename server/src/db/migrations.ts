// Applied in order; the position in this list is the schema version stored in
// PRAGMA user_version. Never edit an entry that has shipped: append a new one.
export const migrations: readonly string[] = [
  `
  CREATE TABLE circular_materials (
    id INTEGER PRIMARY KEY,
    position INTEGER NOT NULL,
    name TEXT NOT NULL,
    name_en TEXT NOT NULL,
    bar_suggested_blade TEXT NOT NULL,
    tube_suggested_blade TEXT NOT NULL,
    additional_sentence INTEGER NOT NULL CHECK (additional_sentence IN (0, 1))
  );
  CREATE TABLE circular_specifications (
    id INTEGER PRIMARY KEY,
    material_id INTEGER NOT NULL REFERENCES circular_materials(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    name TEXT NOT NULL,
    speed REAL NOT NULL,
    drop_sec REAL NOT NULL,
    feed_per_tooth REAL NOT NULL
  );
  CREATE INDEX circular_specifications_material ON circular_specifications(material_id, position);
  CREATE TABLE circular_thickness_ranges (
    shape TEXT NOT NULL CHECK (shape IN ('bar', 'tube')),
    diameter REAL NOT NULL,
    min_thick REAL NOT NULL,
    max_thick REAL NOT NULL,
    PRIMARY KEY (shape, diameter)
  );
  CREATE TABLE circular_teeth_rules (
    id INTEGER PRIMARY KEY,
    shape TEXT NOT NULL CHECK (shape IN ('bar', 'tube')),
    diameter REAL NOT NULL,
    min_size REAL NOT NULL,
    max_size REAL NOT NULL,
    teeth TEXT NOT NULL
  );
  CREATE INDEX circular_teeth_rules_lookup ON circular_teeth_rules(shape, diameter, min_size);

  CREATE TABLE band_materials (
    id INTEGER PRIMARY KEY,
    position INTEGER NOT NULL,
    name TEXT NOT NULL,
    name_en TEXT NOT NULL,
    description TEXT NOT NULL,
    description_en TEXT NOT NULL,
    suggested_blade TEXT NOT NULL,
    base_speed_m_min REAL NOT NULL,
    base_cutting_rate_cm2_min REAL NOT NULL,
    coolant_percentage REAL NOT NULL,
    tpi_shift INTEGER NOT NULL
  );
  CREATE TABLE band_size_bands (
    shape TEXT NOT NULL CHECK (shape IN ('bar', 'tube')),
    min_size REAL NOT NULL,
    max_size REAL NOT NULL,
    speed_factor REAL NOT NULL,
    cutting_rate_factor REAL NOT NULL,
    tpi TEXT NOT NULL,
    PRIMARY KEY (shape, min_size)
  );
  CREATE TABLE band_tpi_ladder (
    position INTEGER PRIMARY KEY,
    tpi TEXT NOT NULL UNIQUE
  );
  CREATE TABLE band_constants (
    name TEXT PRIMARY KEY,
    value REAL NOT NULL
  );
  CREATE TABLE catalogue_seed (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    digest TEXT NOT NULL,
    seeded_at TEXT NOT NULL
  );

  CREATE TABLE users (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    email TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    surname TEXT NOT NULL,
    company TEXT NOT NULL,
    password_hash TEXT NOT NULL,
    newsletter INTEGER NOT NULL CHECK (newsletter IN (0, 1)),
    privacy_consent_at TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX sessions_expiry ON sessions(expires_at);
  CREATE TABLE support_requests (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    support_text TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE deletion_requests (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    email TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  `,
  `
  ALTER TABLE deletion_requests ADD COLUMN token_hash TEXT;
  ALTER TABLE deletion_requests ADD COLUMN expires_at INTEGER;
  ALTER TABLE deletion_requests ADD COLUMN confirmed_at TEXT;
  CREATE UNIQUE INDEX deletion_requests_token ON deletion_requests(token_hash);
  CREATE TABLE outbox (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    recipient TEXT NOT NULL,
    subject TEXT NOT NULL,
    body TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  `,
];
